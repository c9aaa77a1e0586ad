/*
 * Shows a past trip's receipt and, below it, a row of three contact columns built from a constant
 * list. The first two columns hold buttons: a press passes the column and its position to the call
 * handler, which checks the scene, reduces the text to digits and asks the platform to open the
 * dialler. The third column has the same layout but no press action. Position decides what can be
 * called, so the order of the list is part of the behaviour.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { messageBox } from '../../platform/messageBox';
import { currentScene } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { linking } from '../../platform/linking';
import { Colors, Images, type ImageName } from '../../theme';
import { CLIENT_PHONE, OFFICE_PHONE } from './courierSamples';
import { sampleFonts, SampleTextColors, sized } from './sampleParts';
import { TripReceipt } from './TripReceipt';

/**
 * One column of the contact row. title doubles as the React key, so it must be unique within the
 * list, and text is both what is shown and what the dialled digits are taken from.
 */
export interface ContactColumn {
  readonly title: string;
  readonly text: string;
  readonly icon: ImageName;
}

/**
 * Callable entries must hold positions 0 and 1. Both the render test index < 2 and the handler's
 * index > 1 rely on that, so a new phone entry means changing both bounds.
 */
const contactColumns: readonly ContactColumn[] = [
  { title: 'Office', text: OFFICE_PHONE, icon: 'office_phone' },
  { title: 'Client', text: CLIENT_PHONE, icon: 'client_phone' },
  { title: 'Google Map', text: 'Navigation', icon: 'location_map' },
];

/** A dialler takes digits: the blanks that group a number for the eye are left out. */
export function dialledNumber(text: string): string {
  // Every character other than 0 to 9 goes, not blanks alone: "012 345-678" becomes "012345678",
  // and a text without digits, such as "Navigation", becomes an empty string.
  return text.replace(/\D/g, '');
}

/** The detail of a past trip, with calls to the office and the client. */
export function ViewHistoryScreen({ sceneKey }: SceneProps<'ViewHistoryScreen'>) {
  const [array] = useState<readonly ContactColumn[]>(contactColumns);

  const _handleCallSupport = async (item: ContactColumn, index: number) => {
    // A press counts only while this scene is the current one, so a press handled after navigation
    // has moved on starts no call.
    if (currentScene() !== sceneKey || index > 1) return;
    const number = dialledNumber(item.text);
    // A text without digits leaves nothing to dial, so the platform is not asked to open an
    // address without a number.
    if (number === '') return;
    const opened = await linking.openURL(linking.dialerAddress(number));
    // Failure arrives as a result with ok false, and the user is told instead of the press seeming
    // to do nothing.
    if (!opened.ok) messageBox.showSimple('This device cannot make calls.');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="view-history-screen"
    >
      <TripReceipt />
      <View style={styles.columns}>
        {array.map((item, index) => {
          // Built once per column and placed in either branch below, so the button and the plain
          // picture show the same image.
          const icon = <Image source={Images[item.icon]} style={styles.icon} aria-hidden />;
          return (
            <View key={item.title} style={styles.column} testID={`contact-${index}`}>
              <Text style={[sampleFonts.bold, sized(14)]}>{item.title}</Text>
              <Text style={[sampleFonts.base, styles.muted, sized(13)]}>{item.text}</Text>
              {index < 2 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Call the ${item.title.toLowerCase()}, ${item.text}`}
                  onPress={() => void _handleCallSupport(item, index)}
                  style={styles.iconButton}
                  testID={`call-${index}`}
                >
                  {icon}
                </Pressable>
              ) : (
                // Directions are not part of this sample: a picture, not a button.
                <View style={styles.iconButton}>{icon}</View>
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Equal flex gives each column a third of the row. The button and the plain picture share the 48
 * by 48 box, which keeps the three icons level and leaves 8 around each 32-wide image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  content: { paddingVertical: 8, paddingBottom: 24 },
  columns: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  muted: { color: SampleTextColors.grey },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
});
