import { Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

/** The "See" pill over a picture's top-left corner, which opens the picture full screen. */
export function SeeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <MaterialIcons name="open-in-full" size={12} color={colors.white} />
      <Text style={styles.label}>{translate('visualizar')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 90,
    borderRadius: 27,
    backgroundColor: colors.purple,
    paddingVertical: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  label: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.caption },
});
