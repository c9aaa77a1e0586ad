import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../i18n';
import { appInstall, type AppInstall } from '../platform/appInstall';
import { flushPersistedState } from '../store';
import { Colors, Fonts, lineHeightFor } from '../theme';

interface Props {
  install?: AppInstall;
  /** Writes what must survive the reload (the cart) before it happens. */
  flush?: () => Promise<void>;
}

/**
 * "A new version is ready", with a Reload button, once a new build waits. The
 * app never reloads by itself: the shop may be half-way through a booking.
 */
export function UpdateNotice({ install = appInstall, flush = flushPersistedState }: Props) {
  const { updateReady } = useSyncExternalStore(install.subscribe, install.state);
  const [reloading, setReloading] = useState(false);
  if (!updateReady) return null;

  const reload = async () => {
    if (reloading) return;
    setReloading(true);
    // A write that failed must not keep the new version away; the cart's own
    // writes have been going on all along.
    await flush().catch(() => undefined);
    await install.reloadToUpdate();
  };

  return (
    <View style={styles.bar} role="status" testID="update-notice">
      <Text style={[styles.text, { lineHeight: lineHeightFor(15) }]}>
        {translate('update_ready')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: reloading }}
        onPress={() => void reload()}
        style={styles.button}
        testID="update-reload"
      >
        <Text style={[styles.buttonText, { lineHeight: lineHeightFor(15) }]}>
          {translate('update_reload')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: Colors.coal,
  },
  text: { flex: 1, fontFamily: Fonts.type.base, fontSize: 15, color: Colors.snow },
  button: {
    minHeight: 40,
    minWidth: 88,
    marginLeft: 12,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.active,
  },
  buttonText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.textBlack,
  },
});
