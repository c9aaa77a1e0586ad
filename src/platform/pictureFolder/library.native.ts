// The native library behind this module, in a module of its own: tests put a
// fake in its place, and a library that fails to load fails inside our calls.
export {
  CachesDirectoryPath,
  DocumentDirectoryPath,
  ExternalStorageDirectoryPath,
  mkdir,
  readdir,
  scanFile,
  writeFile,
} from '@dr.pogodin/react-native-fs';
