import type { GroupScreens } from '../../navigation/sceneTypes';

/** The catalogue group's screens, loaded as one chunk by the router; one line per screen built. */
export const screens = {} satisfies GroupScreens<'catalogue'>;
