// The native library behind this module, in a module of its own: tests put a
// fake in its place, and a library that fails to load fails inside our calls.
export { openCamera, openCropper, openPicker } from 'react-native-image-crop-picker';
export type { Image } from 'react-native-image-crop-picker';
