import { NavigationContainer } from '@react-navigation/native';

/** On a phone the full container also answers Android's hardware Back. */
export const NavigationRoot = NavigationContainer;
