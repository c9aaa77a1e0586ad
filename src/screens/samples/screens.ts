import type { GroupScreens } from '../../navigation/sceneTypes';
import { CategoryScreen } from './CategoryScreen';
import { ConfirmedStartNewTripScreen } from './ConfirmedStartNewTripScreen';
import { HomeScreen } from './HomeScreen';
import { MyOrderScreen } from './MyOrderScreen';
import { ProfileScreen } from './ProfileScreen';
import { ReceiptScreen } from './ReceiptScreen';
import { ReportScreen } from './ReportScreen';
import { SearchScreen } from './SearchScreen';
import { ShopDetailScreen } from './ShopDetailScreen';
import { TaskAcceptedScreen } from './TaskAcceptedScreen';
import { ViewHistoryScreen } from './ViewHistoryScreen';
import { ViewProductScreen } from './ViewProductScreen';
import { ZavoHomeScreen } from './ZavoHomeScreen';

/** The sample screens, loaded as one chunk by the router. */
export const screens = {
  HomeScreen,
  CategoryScreen,
  ShopDetailScreen,
  ProfileScreen,
  MyOrderScreen,
  ViewProductScreen,
  ReceiptScreen,
  SearchScreen,
  ZavoHomeScreen,
  ReportScreen,
  TaskAcceptedScreen,
  ConfirmedStartNewTripScreen,
  ViewHistoryScreen,
} satisfies GroupScreens<'samples'>;
