import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Tells screen readers about each newly revealed row: iOS through an announcement, Android and
 * the web through a polite live region that stays out of sight.
 */
export function RowAnnouncer({ message, serial }: { message: string; serial: number }) {
  // The serial tells two rows with the same words apart.
  useEffect(() => {
    if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
  }, [message, serial]);
  if (Platform.OS === 'ios') return null;
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
});
