import { useRecyclingState } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { OptionTaken } from '@/services/story/storyPath';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontFamily, fontSizes, space } from '@/theme';

export type ChoiceComponentProps = Pick<
  ResourceProps<'choice'>,
  'item' | 'handleNext' | 'answerChoice' | 'index'
>;

/**
 * A two-way choice: the upper button (1) plays its branch, the lower one (2) its own; the reading
 * engine looks the branch up, so a button whose branch is empty still leads on, to what follows
 * the choice. Repeated presses are held
 * off by the engine, which answers a choice only while it is the newest row. The button pressed
 * stays marked until the row goes.
 */
export function ChoiceComponent({ item, answerChoice, index }: ChoiceComponentProps) {
  const { width } = useChatColumn();
  const [pressed, setPressed] = useRecyclingState<'upper' | 'lower' | null>(null, [item]);
  const choose = (button: 'upper' | 'lower', option: OptionTaken) => {
    setPressed(button);
    answerChoice(item, option, index);
  };
  const look =
    (button: 'upper' | 'lower') =>
    ({ pressed: held }: { pressed: boolean }) => [
      styles.button,
      button === 'upper' ? styles.upper : styles.lower,
      pressed === button && styles.taken,
      held && styles.held,
    ];
  return (
    <View style={[styles.row, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.upper}
        accessibilityState={{ selected: pressed === 'upper' }}
        onPress={() => choose('upper', 1)}
        style={look('upper')}
      >
        <Text style={styles.label}>{item.upper}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.lower}
        accessibilityState={{ selected: pressed === 'lower' }}
        onPress={() => choose('lower', 2)}
        style={look('lower')}
      >
        <Text style={styles.label}>{item.lower}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.md, paddingVertical: space.xxl },
  button: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  upper: { backgroundColor: colors.pink, marginBottom: space.md },
  lower: { backgroundColor: colors.purple },
  taken: { borderWidth: 3, borderColor: colors.white },
  held: { opacity: 0.7 },
  // Dark on the pink and purple buttons: white on them reads at under 3:1.
  label: { color: colors.black, fontFamily: fontFamily.regular, fontSize: fontSizes.heading },
});
