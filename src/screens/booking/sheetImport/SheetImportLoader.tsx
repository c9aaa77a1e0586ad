/*
 * Offers the cart's import button and an overlay that fetches the panel on first mount. Until the
 * import settles the overlay shows a small dialog of its own, then either hands all its props to
 * the panel or shows a failure text. Only the panel's props type is imported statically; a plain
 * import of the component would pull its whole chunk into this one.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Dialog } from '../../../components/Dialog';
import { translate } from '../../../i18n';
import { Colors, Fonts } from '../../../theme';
import { sized } from '../bookingParts';
import type { SheetImportProps } from './SheetImportPanel';

/**
 * The component is wrapped in an object because a React state setter calls any bare function it is
 * given as an updater.
 */
type Loaded = { readonly panel: ComponentType<SheetImportProps> } | 'loading' | 'failed';

/**
 * The import panel, fetched with the workbook reader, the CSV parser and the
 * template writer the first time the shop opens it: none of it weighs on the
 * first load or on a cart that never imports.
 */
export function SheetImportOverlay(props: SheetImportProps) {
  const [loaded, setLoaded] = useState<Loaded>('loading');
  useEffect(() => {
    // A dynamic import cannot be cancelled, so closing the overlay early clears this flag and both
    // callbacks then do nothing.
    let live = true;
    // The effect runs once per mount, so a failed fetch stays on screen until the shop closes the
    // dialog.
    import('./SheetImportPanel').then(
      (module) => live && setLoaded({ panel: module.SheetImportPanel }),
      () => live && setLoaded('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (typeof loaded === 'object') {
    const Panel = loaded.panel;
    return <Panel {...props} />;
  }
  return (
    <Dialog
      visible
      label={translate('import_title')}
      onBack={props.onClose}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
    >
      {loaded === 'loading' ? (
        <ActivityIndicator color={Colors.active} />
      ) : (
        <Text style={[styles.note, sized(14)]} role="alert" testID="import-not-loaded">
          {translate('import_loading_failed')}
        </Text>
      )}
      <Pressable
        role="button"
        onPress={props.onClose}
        style={styles.close}
        testID="import-loader-close"
      >
        <Text style={[styles.text, sized(14)]}>{translate('close')}</Text>
      </Pressable>
    </Dialog>
  );
}

/** "Import from a spreadsheet", on the cart whether it holds bookings or not. */
export function SheetImportButton({ onPress }: { onPress: () => void }) {
  // The button is 32 high, and the hit slop of 6 above and below brings the touch area to 44.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID="import-open"
    >
      <Text style={[styles.text, sized(13)]}>{translate('import_open')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    minWidth: 240,
    maxWidth: 360,
    gap: 12,
    padding: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: Colors.snow,
  },
  note: { fontFamily: Fonts.type.base, color: Colors.textBlack, textAlign: 'center' },
  close: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
