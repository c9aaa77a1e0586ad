// The native libraries behind this module, in a module of their own: tests put
// fakes in their place, and a library that fails to load fails inside our calls.
export { captureRef } from 'react-native-view-shot';
export { readFile } from '@dr.pogodin/react-native-fs';
