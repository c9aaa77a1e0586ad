import type { GroupScreens } from '../../navigation/sceneTypes';
import { PartnerAddProductToCard } from './PartnerAddProductToCard';
import { PartnerBookDeliveryScreen } from './PartnerBookDeliveryScreen';
import { PartnerViewCardScreen } from './PartnerViewCardScreen';

/** The booking group's screens, loaded as one chunk by the router; one line per screen built. */
export const screens = {
  PartnerBookDeliveryScreen,
  PartnerAddProductToCard,
  PartnerViewCardScreen,
} satisfies GroupScreens<'booking'>;
