// The native library behind this module, in a module of its own: tests put a
// fake in its place.
export {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
