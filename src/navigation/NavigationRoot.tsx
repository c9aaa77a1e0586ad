import { BaseNavigationContainer } from '@react-navigation/native';

/*
 * In a browser the container of the navigation library's core is enough: the
 * app keeps no linking configuration (scene addresses are its own), sets the
 * page title itself and answers the browser's Back itself. The full container
 * would bring its linking code into the first load for nothing.
 */
export const NavigationRoot = BaseNavigationContainer;
