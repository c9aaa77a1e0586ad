import { Pressable, StyleSheet, Text } from 'react-native';
import { Fonts, lineHeightFor } from '../../theme';
import type { LocalNotificationRecord } from './types';

/** The in-app notification on show; a press puts it away. */
export function NotificationBanner({
  record,
  onClose,
}: {
  record: LocalNotificationRecord;
  onClose: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={onClose}
      style={styles.banner}
      testID="notification-banner"
    >
      {/* Khmer stacks need the taller line, looked up as the banner is drawn. */}
      <Text
        style={[styles.title, { lineHeight: lineHeightFor(15) }]}
        testID="notification-banner-title"
      >
        {record.title}
      </Text>
      <Text style={[styles.message, { lineHeight: lineHeightFor(14) }]}>{record.message}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    zIndex: 1000,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#333333',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  // The theme's families carry the Khmer font, so a Khmer banner is shaped as every other text.
  title: {
    color: '#ffffff',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
  },
  message: {
    color: '#ffffff',
    fontFamily: Fonts.type.base,
    fontSize: 14,
    marginTop: 2,
  },
});
