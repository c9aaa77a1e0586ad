import type { GroupScreens } from '../../navigation/sceneTypes';
import { ConfirmedStartNewTripScreen } from './ConfirmedStartNewTripScreen';
import { ReportScreen } from './ReportScreen';
import { TaskAcceptedScreen } from './TaskAcceptedScreen';
import { ViewHistoryScreen } from './ViewHistoryScreen';
import { ZavoHomeScreen } from './ZavoHomeScreen';

/** The sample screens, loaded as one chunk by the router; one line per screen built. */
export const screens = {
  ZavoHomeScreen,
  ReportScreen,
  TaskAcceptedScreen,
  ConfirmedStartNewTripScreen,
  ViewHistoryScreen,
} satisfies GroupScreens<'samples'>;
