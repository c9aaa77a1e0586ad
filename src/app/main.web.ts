import { AppRegistry } from 'react-native';
import { loadLocaleTable, loadScreenTexts } from '../i18n';
import { appInstall } from '../platform/appInstall';
import { flushPersistedState } from '../store';
import { loadKhmerFont, whenIdleAfterFirstPaint } from '../theme/loadFonts';
import { appName } from './appName';
import { followLocaleInDocument } from './documentLanguage';
import './index';

followLocaleInDocument();

AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });

// Khmer (and the screens' English texts) are fetched after the first paint, well before the splash ends and the
// language choice can be touched.
whenIdleAfterFirstPaint(() => {
  void loadLocaleTable('kh');
  void loadScreenTexts();
  void loadKhmerFont();
  // The offline worker's own download and precaching wait for the first paint too.
  appInstall.start({ beforeReload: flushPersistedState });
});
