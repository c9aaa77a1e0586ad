// The native library behind this module, in a module of its own: tests put a
// fake in its place.
export {
  default as NativeMap,
  AnimatedRegion,
  Marker,
  MarkerAnimated,
  PROVIDER_GOOGLE,
} from 'react-native-maps';
