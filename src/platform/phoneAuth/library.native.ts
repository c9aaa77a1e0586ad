// The native library behind this module, in a module of its own: tests put a
// fake in its place, and a library that fails to load fails inside our calls.
export {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
} from '@react-native-firebase/auth';
export type { ConfirmationResult, User } from '@react-native-firebase/auth';
