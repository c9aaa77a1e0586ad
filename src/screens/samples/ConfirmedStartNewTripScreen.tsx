import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { sampleFonts, sized } from './sampleParts';
import { TripReceipt } from './TripReceipt';

/** The receipt at the end of a trip. */
export function ConfirmedStartNewTripScreen(_props: SceneProps<'ConfirmedStartNewTripScreen'>) {
  // A fresh courier home, not one pushed on top: the finished trip, with its
  // timer and position watch, must not stay running underneath.
  const handleConfirm = () => reset('ZavoHomeScreen');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="confirmed-start-new-trip-screen"
    >
      <TripReceipt />
      <Pressable
        accessibilityRole="button"
        onPress={handleConfirm}
        style={styles.button}
        testID="confirm-new-customer"
      >
        <Text style={[sampleFonts.bold, styles.buttonText, sized(16)]}>
          {' CONFIRMED & START TO NEW CUSTOMER '}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  content: { paddingVertical: 8, paddingBottom: 24 },
  button: {
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#4f7d1a',
  },
  buttonText: { color: Colors.snow, textAlign: 'center' },
});
