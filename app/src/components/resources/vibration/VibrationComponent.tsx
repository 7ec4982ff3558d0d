import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { vibration } from '@/platform/vibration';
import type { ResourceProps } from '@/services/story/types';
import { blackAt, colors, fontFamily, fontSizes, radius, space } from '@/theme';

export type VibrationComponentProps = Pick<ResourceProps<'vibration'>, 'item'>;

/**
 * The phone buzzes once when the row is drawn. A phone's row is empty, the buzz is the event; a
 * browser mostly cannot buzz, so there the row says what happened, or the tap would seem lost.
 */
export function VibrationComponent({ item }: VibrationComponentProps) {
  useEffect(() => {
    vibration.pulse();
  }, [item]);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{translate('descVibracao')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: space.md },
  text: {
    color: colors.white,
    backgroundColor: blackAt(0.5),
    borderRadius: radius.xxl,
    overflow: 'hidden',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
  },
});
