import type { GroupScreens } from '../../navigation/sceneTypes';
import { PartnerReceiveScreen } from './PartnerReceiveScreen';
import { PartnerTransactionScreen } from './PartnerTransactionScreen';
import { PartnerViewDetialReceiveOrderScreen } from './PartnerViewDetialReceiveOrderScreen';

/** The orders group's screens, loaded as one chunk by the router; one line per screen built. */
export const screens = {
  PartnerReceiveScreen,
  PartnerViewDetialReceiveOrderScreen,
  PartnerTransactionScreen,
} satisfies GroupScreens<'orders'>;
