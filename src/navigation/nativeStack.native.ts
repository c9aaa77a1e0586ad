// The native stack behind SceneStack.native.tsx, in a module of its own: tests
// put a fake in its place (the web's packages do not include it).
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
