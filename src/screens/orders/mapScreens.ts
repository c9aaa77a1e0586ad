import type { GroupScreens } from '../../navigation/sceneTypes';
import { PartnerAddressScreen } from '../booking/PartnerAddressScreen';
import { PartnerOnDeliveryScreen } from './PartnerOnDeliveryScreen';

/** The screens with a map (the delivery tracking from this folder, the address picker from booking), loaded as one chunk by the router; one line per screen built. */
export const screens = {
  PartnerOnDeliveryScreen,
  PartnerAddressScreen,
} satisfies GroupScreens<'maps'>;
