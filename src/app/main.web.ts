import { AppRegistry } from 'react-native';
import { appName } from './appName';
import './index';

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
