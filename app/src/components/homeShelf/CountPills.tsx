import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { countLabel } from '@/services/compactNumber';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

function Pill({
  icon,
  color,
  count,
}: {
  icon: 'heart' | 'eye-outline';
  color: string;
  count: string;
}) {
  return (
    <View style={styles.pill}>
      <Ionicons name={icon} size={11} color={color} />
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/** The like and view counts along the top edge of a cover. */
export function CountPills({ likes, views }: { likes?: number | null; views?: number | null }) {
  return (
    <View style={styles.row} pointerEvents="none">
      <Pill icon="heart" color={colors.pinkOnLight} count={countLabel(likes)} />
      <Pill icon="eye-outline" color={colors.field} count={countLabel(views)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    minWidth: 30,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: 6,
    paddingVertical: space.xxs,
  },
  count: { fontFamily: fontFamily.bold, fontSize: fontSizes.tiny, color: colors.black },
});
