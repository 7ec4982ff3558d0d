import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

/** A way on besides the retry, such as back to where the reader came from. */
export interface LoadErrorAction {
  label: string;
  onPress: () => void;
}

interface Props {
  /** Absent where trying again cannot help (something that does not exist). */
  onRetry?: () => void;
  /** Defaults to the general "could not load" text. */
  message?: string;
  action?: LoadErrorAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What every screen shows in place of content its request could not bring: the reason, a retry
 * and, where the screen offers one, a way on.
 */
export function LoadErrorComponent({
  onRetry,
  message,
  action,
  style,
  testID = 'load-error',
}: Props) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID={testID}>
      <Text style={styles.message}>{message ?? translate('loadError')}</Text>
      {onRetry ? <LoadErrorButton label={translate('tryAgain')} onPress={onRetry} /> : null}
      {action ? <LoadErrorButton {...action} secondary /> : null}
    </View>
  );
}

/** One of the failure view's buttons; `secondary` is the way on, also shown while a screen loads. */
export function LoadErrorButton({
  label,
  onPress,
  secondary = false,
}: LoadErrorAction & { secondary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, secondary && styles.secondary]}
    >
      <Text style={[styles.buttonText, secondary && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: space.xxxl, gap: space.xl },
  message: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    lineHeight: 21,
    textAlign: 'center',
  },
  button: {
    backgroundColor: colors.pink,
    borderRadius: radius.md,
    paddingHorizontal: 22,
    paddingVertical: 11,
    minWidth: 160,
    alignItems: 'center',
  },
  secondary: { backgroundColor: colors.grey },
  secondaryText: { color: colors.white },
  buttonText: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
});
