import { useRecyclingState } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ResourceProps, StoryMessage } from '@/services/story/types';
import { colors, fontFamily, fontSizes, space } from '@/theme';

export type EscolhaComponentProps = Pick<ResourceProps, 'item' | 'handleNext' | 'iterar' | 'index'>;

/**
 * A two-way choice. The pairing is crossed: the upper button plays `segunda_conversa` and the lower
 * one `primeira_conversa`. A button whose branch is absent does nothing; repeated presses are held
 * off by the reading engine, which applies a branch only while its choice is the newest row. The
 * button last pressed stays marked, so a press that leads nowhere (no branch, or an empty one that
 * brings the same choice back) still shows that it was taken.
 */
export function EscolhaComponent({ item, iterar, index }: EscolhaComponentProps) {
  const { width } = useWindowDimensions();
  const [pressed, setPressed] = useRecyclingState<'upper' | 'lower' | null>(null, [item]);
  const choose = (button: 'upper' | 'lower', branch: StoryMessage[] | undefined) => {
    setPressed(button);
    if (branch) iterar(branch, index);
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
        accessibilityLabel={item.primeira_opcao}
        accessibilityState={{ selected: pressed === 'upper' }}
        onPress={() => choose('upper', item.segunda_conversa)}
        style={look('upper')}
      >
        <Text style={styles.label}>{item.primeira_opcao}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.segunda_opcao}
        accessibilityState={{ selected: pressed === 'lower' }}
        onPress={() => choose('lower', item.primeira_conversa)}
        style={look('lower')}
      >
        <Text style={styles.label}>{item.segunda_opcao}</Text>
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
