import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily } from '@/theme';

interface Props {
  onRetry: () => void;
  /** Defaults to the general "could not load" text. */
  message?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of content its request could not bring: the reason and a retry. */
export function LoadErrorComponent({ onRetry, message, style }: Props) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID="load-error">
      <Text style={styles.message}>{message ?? translate('loadError')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{translate('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    color: 'white',
    fontFamily: fontFamily.regular,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
  button: {
    backgroundColor: colors.pink,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  buttonText: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: 14 },
});
