import type { GroupScreens } from '../../navigation/sceneTypes';
import { ChooseLanguageScreen } from './ChooseLanguageScreen';
import { EnterPhoneNumberScreen } from './EnterPhoneNumberScreen';
import { PartnerSetUpAccountScreen } from './PartnerSetUpAccountScreen';
import { VerificationCodeScreen } from './VerificationCodeScreen';

/** The sign-in group's screens, loaded as one chunk by the router. */
export const screens = {
  ChooseLanguageScreen,
  EnterPhoneNumberScreen,
  VerificationCodeScreen,
  PartnerSetUpAccountScreen,
} satisfies GroupScreens<'signin'>;
