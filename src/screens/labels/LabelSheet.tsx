import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { translate } from '../../i18n';
import { Dialog } from '../../components/Dialog';
import { CloseIcon } from '../../components/icons/navigation';
import { printing } from '../../platform/printing';
import { shareSheet } from '../../platform/share';
import { toast } from '../../platform/toast';
import { viewCapture, type CapturedImage, type CaptureOptions } from '../../platform/viewCapture';
import type { Booking, PartnerMeAnswer } from '../../service/records';
import type { RootState } from '../../state';
import { getPartnerMeRequest } from '../../state/getPartnerMe';
import { Colors, Fonts, khmerFontFamily, lineHeightFor } from '../../theme';
import { khmerFontFiles, loadKhmerFont } from '../../theme/loadFonts';
import { DeliveryLabel, LABEL_PAGE, LABEL_PIXELS } from './DeliveryLabel';
import {
  labelOfBooking,
  labelOfTransaction,
  labelShop,
  type DeliveryLabelFields,
  type LabelledTransaction,
} from './labelFields';
import { labelFileName, labelsPdf } from './labelOutput';

/** What a label is made from: a booking in the cart, or a delivery sent. */
export type LabelSource =
  | { readonly kind: 'booking'; readonly booking: Booking }
  | { readonly kind: 'transaction'; readonly record: LabelledTransaction };

export interface LabelSheetProps {
  readonly sources: readonly LabelSource[];
  readonly onClose: () => void;
}

const LABEL_CAPTURE: CaptureOptions = {
  format: 'jpg',
  quality: 0.92,
  pixels: LABEL_PIXELS,
  fonts: khmerFontFiles
    ? [
        { family: khmerFontFamily, weight: 400, url: khmerFontFiles.regular },
        { family: khmerFontFamily, weight: 700, url: khmerFontFiles.bold },
      ]
    : [],
};

type Work = 'print' | 'pdf' | 'share-pdf' | 'share-picture';

const selectPartnerMe = (state: RootState) => state.getPartnerMe;

function userOf(payload: unknown): PartnerMeAnswer['user'] | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { user } = payload as { user?: PartnerMeAnswer['user'] | null };
  return user ?? null;
}

const sized = (fontSize: number) => ({ fontSize, lineHeight: lineHeightFor(fontSize) });

/**
 * The labels of one or more deliveries over the screen, with what can be done
 * with them: printed or saved as a PDF in a browser, shared as a PDF or a
 * picture on a phone. Each label is captured as drawn on screen.
 */
export function LabelSheet({ sources, onClose }: LabelSheetProps) {
  const dispatch = useDispatch();
  const partnerMe = useSelector(selectPartnerMe);
  const user = userOf(partnerMe.payload);
  const waitingForShop = user === null && partnerMe.fetching === true;

  // The shop's name and phone come from partner-me, which the home loads; a
  // label opened before that asks for it.
  const asked = useRef(false);
  useEffect(() => {
    if (user === null && partnerMe.fetching !== true && !asked.current) {
      asked.current = true;
      dispatch(getPartnerMeRequest(null));
    }
  }, [dispatch, partnerMe.fetching, user]);

  const labels = useMemo((): DeliveryLabelFields[] => {
    const shop = labelShop(user);
    return sources.map((source) =>
      source.kind === 'booking'
        ? labelOfBooking(source.booking, shop)
        : labelOfTransaction(source.record, shop),
    );
  }, [sources, user]);

  // A name or an address may be in Khmer whatever the language: the labels
  // are drawn once the Khmer font is there, since text laid out in a fallback
  // font keeps its boxes.
  const [fontReady, setFontReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadKhmerFont().finally(() => live && setFontReady(true));
    return () => {
      live = false;
    };
  }, []);

  const views = useRef<Array<View | null>>([]);
  // A label is captured once its name and address fit; each says so once for the two texts.
  const [fitted, setFitted] = useState<ReadonlySet<string>>(new Set());
  // Also kept where a press reads it: a press may come with the handler of an earlier drawing.
  const fittedNow = useRef<Set<string>>(new Set());
  const fitKeys = labels.map((fields, index) =>
    [index, fields.customerName, fields.address].join('\u0000'),
  );
  const allFitted = fitKeys.every((key) => fitted.has(key));
  const [work, setWork] = useState<Work | null>(null);
  const [failed, setFailed] = useState(false);
  const ids = labels.map((label) => label.id);

  const captureAll = async (): Promise<CapturedImage[] | null> => {
    const images: CapturedImage[] = [];
    for (let index = 0; index < labels.length; index += 1) {
      const captured = await viewCapture.capture(views.current[index] ?? null, LABEL_CAPTURE);
      if (!captured.ok) {
        console.warn('label capture failed:', captured.error);
        return null;
      }
      images.push(captured.image);
    }
    return images;
  };

  const run = async (what: Work) => {
    if (work !== null || waitingForShop || !fontReady) return;
    if (!fitKeys.every((key) => fittedNow.current.has(key))) return;
    setWork(what);
    setFailed(false);
    let ok = false;
    try {
      ok = await carryOut(what);
    } finally {
      setWork(null);
    }
    if (!ok) setFailed(true);
  };

  const carryOut = async (what: Work): Promise<boolean> => {
    const images = await captureAll();
    if (!images) return false;
    if (what === 'print') {
      return (await printing.printPictures(images, LABEL_PAGE)).ok;
    }
    if (what === 'share-picture') {
      // One picture a label: a share sheet takes one file at a time.
      for (const [index, image] of images.entries()) {
        const shared = await shareSheet.shareFile({
          ...image,
          fileName: labelFileName([ids[index] ?? null], 'jpg'),
        });
        if (!shared.ok) return shared.error === 'dismissed';
      }
      return true;
    }
    const pdf = labelsPdf(images, LABEL_PAGE);
    if (!pdf) return false;
    const fileName = labelFileName(ids, 'pdf');
    if (what === 'pdf') {
      const saved = await printing.saveDocument({
        base64: pdf,
        mediaType: 'application/pdf',
        fileName,
      });
      if (saved.ok) toast.showShort(translate('label_pdf_saved'));
      return saved.ok;
    }
    const shared = await shareSheet.shareFile({
      uri: `data:application/pdf;base64,${pdf}`,
      base64: pdf,
      mediaType: 'application/pdf',
      fileName,
    });
    return shared.ok || shared.error === 'dismissed';
  };

  const actions: Array<{ what: Work; title: string }> = printing.available
    ? [
        { what: 'print', title: translate('label_print') },
        { what: 'pdf', title: translate('label_save_pdf') },
      ]
    : [
        { what: 'share-pdf', title: translate('label_share_pdf') },
        { what: 'share-picture', title: translate('label_share_picture') },
      ];

  const title = translate(sources.length > 1 ? 'labels_for_all' : 'label_title');

  return (
    // The back key closes the sheet as its cross does; a touch beside it, which
    // is easily made while reaching for a button, does not.
    <Dialog
      visible
      label={title}
      onBack={onClose}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      boxStyle={styles.card}
      testID="label-sheet"
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, sized(17)]} role="heading">
          {title}
        </Text>
        <Pressable
          role="button"
          aria-label={translate('close')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
          testID="label-close"
        >
          <CloseIcon size={18} color={Colors.textBlack} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.labels}
        // Scrolled by the keyboard too when the labels are taller than the window.
        focusable
        aria-label={title}
      >
        {!fontReady && <ActivityIndicator color={Colors.active} />}
        {fontReady &&
          labels.map((fields, index) => (
            <DeliveryLabel
              key={index}
              fields={fields}
              ref={(view) => {
                views.current[index] = view;
              }}
              testID={`delivery-label-${index}`}
              onFitted={() => {
                const key = fitKeys[index] ?? '';
                fittedNow.current.add(key);
                setFitted((before) => (before.has(key) ? before : new Set([...before, key])));
              }}
            />
          ))}
      </ScrollView>
      {failed && (
        <Text style={[styles.problem, sized(14)]} role="alert" testID="label-failed">
          {translate('label_failed')}
        </Text>
      )}
      <View style={styles.buttons}>
        {actions.map(({ what, title: actionTitle }) => {
          const busy = work === what;
          const idle = work === null && !waitingForShop && fontReady && allFitted;
          return (
            <Pressable
              key={what}
              role="button"
              aria-label={actionTitle}
              aria-disabled={!idle}
              aria-busy={busy}
              onPress={() => void run(what)}
              style={[styles.button, !idle && !busy && styles.buttonWaiting]}
              testID={`label-${what}`}
            >
              {busy || (waitingForShop && what === actions[0]?.what) ? (
                <ActivityIndicator color={Colors.snow} />
              ) : null}
              <Text style={[styles.buttonText, sized(16)]}>{actionTitle}</Text>
            </Pressable>
          );
        })}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '98%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.snow,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  close: { padding: 8 },
  labels: { alignItems: 'center', gap: 12, paddingBottom: 12, backgroundColor: Colors.silver },
  problem: {
    fontFamily: Fonts.type.base,
    color: '#B3141A',
    paddingHorizontal: 14,
    paddingTop: 8,
  },
  buttons: { flexDirection: 'row', gap: 10, padding: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // Darker than the brand green: white text on it is readable at any size.
    backgroundColor: '#3B6E12',
  },
  buttonWaiting: { opacity: 0.5 },
  buttonText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.snow },
});
