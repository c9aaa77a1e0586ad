// The native libraries behind this module, in a module of their own: tests put a
// fake in their place, and a library that fails to load fails inside our calls.
export {
  errorCodes,
  isErrorWithCode,
  keepLocalCopy,
  pick,
  types,
} from '@react-native-documents/picker';
export { readFile } from '@dr.pogodin/react-native-fs';
