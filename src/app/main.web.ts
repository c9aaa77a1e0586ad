// The shipped Khmer font must be loaded before the first Khmer text is drawn.
import '../theme/loadFonts';
import { AppRegistry } from 'react-native';
import { appName } from './appName';
import { followLocaleInDocument } from './documentLanguage';
import './index';

followLocaleInDocument();

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
