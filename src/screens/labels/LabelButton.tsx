/*
 * Draws the button that asks for a label, and the overlay that fetches the label sheet on demand.
 * The button just reports its press; its parent decides when to mount the overlay. On mount the
 * overlay starts a dynamic import and shows a dialog until the module arrives, then passes its own
 * props on to the sheet unchanged. A failed import turns the dialog's text into an alert. The
 * sheet's props are imported as a type alone, which keeps its code out of the static imports.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { translate } from '../../i18n';
import { Colors, Fonts, lineHeightFor } from '../../theme';
import type { LabelSheetProps } from './LabelSheet';

export type { LabelSource } from './LabelSheet';

const sized = (fontSize: number) => ({ fontSize, lineHeight: lineHeightFor(fontSize) });

/**
 * "Label" on a booking or a delivery (`name` says whose, for a screen
 * reader), or another title such as "Labels for all".
 */
export function LabelButton({
  onPress,
  name = '',
  title = translate('label_open'),
  testID = 'label-open',
}: {
  onPress: () => void;
  /**
   * A blank name leaves the title alone as the accessible label; title "Label" with name "4711"
   * reads "Label 4711".
   */
  name?: string;
  title?: string;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={name.trim() === '' ? title : `${title} ${name}`}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      <Text style={[styles.text, sized(13)]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The component sits inside an object because React would call a bare function given to the state
 * setter as an updater. It also lets `typeof` tell a loaded sheet from the two strings.
 */
type Loaded = { readonly sheet: ComponentType<LabelSheetProps> } | 'loading' | 'failed';

/**
 * The label sheet, fetched with its QR and PDF code the first time a label is
 * opened, so none of it weighs on the screens that never print one.
 */
export function LabelOverlay(props: LabelSheetProps) {
  const [loaded, setLoaded] = useState<Loaded>('loading');
  // Runs once per mount, so a failed import stays failed until the overlay is mounted again.
  useEffect(() => {
    let live = true;
    import('./LabelSheet').then(
      (module) => live && setLoaded({ sheet: module.LabelSheet }),
      () => live && setLoaded('failed'),
    );
    // An import that settles after the overlay has gone finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, []);
  if (typeof loaded === 'object') {
    const Sheet = loaded.sheet;
    return <Sheet {...props} />;
  }
  // Closing works while loading and after a failure, through the same `onClose` that the sheet
  // would get.
  return (
    <Dialog
      visible
      label={translate('label_title')}
      onBack={props.onClose}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
    >
      {loaded === 'loading' ? (
        <>
          <ActivityIndicator color={Colors.active} />
          <Text style={[styles.note, sized(14)]}>{translate('label_preparing')}</Text>
        </>
      ) : (
        <Text style={[styles.note, sized(14)]} role="alert" testID="label-not-loaded">
          {translate('label_loading_failed')}
        </Text>
      )}
      <Pressable
        role="button"
        onPress={props.onClose}
        style={styles.closeButton}
        testID="label-loader-close"
      >
        <Text style={[styles.text, sized(14)]}>{translate('close')}</Text>
      </Pressable>
    </Dialog>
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
  closeButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
