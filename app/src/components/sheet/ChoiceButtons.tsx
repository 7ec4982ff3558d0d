import { Pressable, StyleSheet, Text } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

/** The heading of a panel of choices. */
export function ChoiceTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** One choice of a panel: a grey button as wide as the panel. */
export function ChoiceButton(props: { label: string; disabled?: boolean; onPress: () => void }) {
  const disabled = props.disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{props.label}</Text>
    </Pressable>
  );
}

/** The panel's way out without choosing. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cancel}>
      <Text style={styles.cancelText}>{translate('cancel')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    marginBottom: space.md,
  },
  choice: {
    backgroundColor: colors.grey,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    marginBottom: space.sm,
  },
  choiceText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  cancel: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.xl },
  cancelText: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.body },
});
