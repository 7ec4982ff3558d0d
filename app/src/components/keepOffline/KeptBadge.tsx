/*
 * Draws a small pink cloud icon with a translated label. It takes no props and looks nothing up,
 * so whoever renders it decides whether the story counts as kept. The icon is the one
 * `KeepOfflineComponent` shows for a kept story.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

/** The mark of a story kept on the device for offline reading. */
export function KeptBadge() {
  return (
    <View style={styles.badge} testID="kept-badge">
      <Ionicons name="cloud-done-outline" size={14} color={colors.pink} />
      <Text style={styles.label}>{translate('offlineBadge')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginBottom: space.xs },
  label: { color: colors.pink, fontFamily: fontFamily.medium, fontSize: fontSizes.caption },
});
