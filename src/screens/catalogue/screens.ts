import type { GroupScreens } from '../../navigation/sceneTypes';
import { PartnerAddProductScreen } from './PartnerAddProductScreen';
import { PartnerHomeScreen } from './PartnerHomeScreen';
import { PartnerOptionScreen } from './PartnerOptionScreen';
import { PartnerUpdateProductScreen } from './PartnerUpdateProductScreen';

/** The catalogue group's screens, loaded as one chunk by the router. */
export const screens = {
  PartnerHomeScreen,
  PartnerAddProductScreen,
  PartnerUpdateProductScreen,
  PartnerOptionScreen,
} satisfies GroupScreens<'catalogue'>;
