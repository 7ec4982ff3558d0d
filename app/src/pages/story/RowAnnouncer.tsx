import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/** How long an announced row stays in the live region before it is emptied again. */
const LIVE_REGION_MS = 1500;

/**
 * Tells screen readers about each newly revealed row: iOS through an announcement, Android and
 * the web through a polite live region out of sight. The region empties after a moment, so the
 * next row is a change even when its words repeat, and stale text does not linger on the page.
 */
export function RowAnnouncer({ message, serial }: { message: string; serial: number }) {
  const [cleared, setCleared] = useState(-1);
  useEffect(() => {
    if (!message) return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
      return;
    }
    const timer = setTimeout(() => setCleared(serial), LIVE_REGION_MS);
    return () => clearTimeout(timer);
  }, [message, serial]);
  if (Platform.OS === 'ios') return null;
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
      {cleared === serial ? '' : message}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
});
