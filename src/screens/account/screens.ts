import type { GroupScreens } from '../../navigation/sceneTypes';
import { ChangeLanguageScreen } from './ChangeLanguageScreen';
import { NotificationScreen } from './NotificationScreen';
import { PartnerProfileScreen } from './PartnerProfileScreen';
import { SettingScreen } from './SettingScreen';
import { SupportCenterScreen } from './SupportCenterScreen';

/** The account group's screens, loaded as one chunk by the router. */
export const screens = {
  SettingScreen,
  ChangeLanguageScreen,
  SupportCenterScreen,
  PartnerProfileScreen,
  NotificationScreen,
} satisfies GroupScreens<'account'>;
