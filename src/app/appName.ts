/** Name under which the root component is registered with the phone platform. */
export const appName = 'zavo_rizezorivuvezi';
