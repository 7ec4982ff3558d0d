import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ResourceProps, StoryMessage } from '@/services/story/types';

export type EscolhaComponentProps = Pick<ResourceProps, 'item' | 'handleNext' | 'iterar' | 'index'>;

/**
 * A two-way choice. The pairing is crossed: the upper button plays `segunda_conversa` and the lower
 * one `primeira_conversa`. A button whose branch is absent does nothing; repeated presses are held
 * off by the reading engine, which applies a branch only while its choice is the newest row.
 */
export function EscolhaComponent({ item, iterar, index }: EscolhaComponentProps) {
  const { width } = useWindowDimensions();
  const choose = (branch: StoryMessage[] | undefined) => {
    if (branch) iterar(branch, index);
  };
  return (
    <View style={[styles.row, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.primeira_opcao}
        onPress={() => choose(item.segunda_conversa)}
        style={[styles.button, styles.upper]}
      >
        <Text style={styles.label}>{item.primeira_opcao}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.segunda_opcao}
        onPress={() => choose(item.primeira_conversa)}
        style={[styles.button, styles.lower]}
      >
        <Text style={styles.label}>{item.segunda_opcao}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 20 },
  button: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  upper: { backgroundColor: '#FF7193', marginBottom: 10 },
  lower: { backgroundColor: '#B78ED4' },
  label: { color: 'white', fontFamily: 'Metropolis-Regular', fontSize: 20 },
});
