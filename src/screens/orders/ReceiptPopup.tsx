/*
 * Draws a modal dialog with a title row, a framed picture and two actions, and holds no state of
 * its own: visibility, the picture's progress and each action come from the caller. The image
 * reports success or failure through callbacks, and the caller answers with a new `picture` value.
 * That value decides both whether a note lies over the frame and whether the two buttons can be
 * pressed. The caller's ref points at the frame alone, so the title and the buttons stay out of
 * what is captured through it.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { translate } from '../../i18n';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, Metrics } from '../../theme';
import { SaveIcon, ShareIcon } from '../../components/icons/orders';
import { sized } from './orderParts';

/** Whether the receipt's picture has been drawn in the frame yet. */
export type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The taxi or bus receipt over the transactions: the picture stretched to a
 * frame that SHARE and SAVE capture as drawn. Both wait until the picture is
 * there, since a capture of an empty frame is no receipt.
 */
export function ReceiptPopup({
  visible,
  address,
  frameRef,
  picture,
  onPictureLoad,
  onPictureError,
  onClose,
  onShare,
  onSave,
}: {
  /**
   * Handed straight to the dialog; `onClose` hides nothing by itself, so the caller has to turn
   * this false.
   */
  visible: boolean;
  /**
   * Serves as the image's key as well as its source: a new address mounts a new image instead of
   * reusing the old one. `picture` is not reset here, so the caller sets it back to 'loading'
   * along with the address.
   */
  address: string;
  /**
   * Lands on a view with `collapsable={false}`; without that Android may flatten a view that
   * merely lays out its children, leaving nothing native behind the ref.
   */
  frameRef: Ref<View>;
  picture: PictureState;
  onPictureLoad: () => void;
  /**
   * Nothing here loads the picture again after a failure: the buttons stay disabled until
   * `picture` becomes 'loaded'.
   */
  onPictureError: () => void;
  onClose: () => void;
  onShare: () => void;
  onSave: () => void;
}) {
  // A failed picture counts as not ready, just like a loading one. The flag blocks the press,
  // tells assistive technology and dims the button.
  const ready = picture === 'loaded';
  return (
    // Only the cross closes the pop-up: the back key, Escape and a touch outside leave it open.
    <Dialog
      visible={visible}
      label={translate('Taxi/Bus Receipt')}
      onBack="stays"
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, sized(17)]} role="heading">
          {translate('Taxi/Bus Receipt')}
        </Text>
        <Pressable
          role="button"
          aria-label={translate('close')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
          testID="receipt-close"
        >
          <CloseIcon size={18} color={Colors.textBlack} />
        </Pressable>
      </View>
      <View ref={frameRef} collapsable={false} style={styles.frame} testID="receipt-frame">
        <Image
          key={address}
          source={{ uri: address }}
          resizeMode="stretch"
          style={styles.picture}
          onLoad={onPictureLoad}
          onError={onPictureError}
          aria-label={translate('receipt_picture')}
          role="img"
          testID="receipt-picture"
        />
        {picture !== 'loaded' && (
          <Text style={[styles.pictureNote, sized(14)]} testID="receipt-picture-note">
            {translate(picture === 'failed' ? 'receipt_not_loaded' : 'receipt_loading')}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={onShare}
          style={[styles.button, !ready && styles.buttonWaiting]}
          testID="receipt-share"
        >
          <ShareIcon size={20} color={Colors.active} />
          <Text style={[styles.buttonText, sized(15)]}>{translate('SHARE')}</Text>
        </Pressable>
        <View style={styles.buttonDivider} />
        <Pressable
          role="button"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={onSave}
          style={[styles.button, !ready && styles.buttonWaiting]}
          testID="receipt-save"
        >
          <SaveIcon size={20} color={Colors.active} />
          <Text style={[styles.buttonText, sized(15)]}>{translate('SAVE')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The frame asks for 0.6 of the screen's height, 480 on a screen of 800, but may shrink, so that
 * the title and buttons still fit once the card reaches its 96%. The picture is positioned
 * absolutely and takes no room in the layout, which leaves the note centred over it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '96%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.snow,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  close: { padding: 4 },
  frame: {
    width: '100%',
    height: Metrics.screenHeight * 0.6,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.snow,
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pictureNote: {
    fontFamily: Fonts.type.base,
    color: Colors.gray,
    textAlign: 'center',
    padding: 20,
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.grayLight },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  buttonWaiting: { opacity: 0.4 },
  buttonText: {
    marginLeft: 8,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  buttonDivider: { width: 1, backgroundColor: Colors.grayLight },
});
