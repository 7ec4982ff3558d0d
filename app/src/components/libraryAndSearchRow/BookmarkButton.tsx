/*
 * Draws a save toggle whose look and spoken state both follow `saved`. It holds no state: a press
 * only calls `onPress`, and the colour changes once the caller passes a new `saved`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { pressedState } from '@/components/accessibility/pressedState';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors } from '@/theme';

/** The square save toggle of a row: pink while the story is saved, dark grey while it isn't. */
export function BookmarkButton({
  saved,
  title,
  onPress,
}: {
  saved: boolean;
  title?: string | null;
  onPress: () => void;
}) {
  // Without a title, or with an empty one, the spoken name is the save word alone. `hitSlop`
  // widens the 35-point square to 47 for touch.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedState(saved)}
      accessibilityLabel={title ? `${translate('save')} ${title}` : translate('save')}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, { backgroundColor: saved ? colors.pink : colors.control }]}
    >
      <Ionicons name="bookmark" size={17} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 35,
    height: 35,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
