import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { colors, fontFamily, fontSizes, space } from '@/theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** One line of the options list: an icon, a label, an action. */
export function ItemOptionComponent({
  icon,
  label,
  onPress,
}: {
  icon: Glyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <Ionicons name={icon} size={22} color={colors.white} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xl,
    paddingHorizontal: space.xxxl,
  },
  pressed: { opacity: 0.6 },
  mark: { width: 32, alignItems: 'center', marginRight: space.xl },
  label: { color: colors.white, fontSize: fontSizes.large, fontFamily: fontFamily.medium },
});
