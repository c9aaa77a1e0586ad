import type { GroupScreens } from '../../navigation/sceneTypes';

/** The screens with a map (the delivery tracking from this folder, the address picker from booking), loaded as one chunk by the router; one line per screen built. */
export const screens = {} satisfies GroupScreens<'maps'>;
