// The native library behind this module, in a module of its own: tests put a
// fake in its place.
export { default as DatePicker } from 'react-native-date-picker';
