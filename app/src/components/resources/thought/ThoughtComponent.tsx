import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { colors, lookColours, radius, space } from '@/theme';

export type ThoughtComponentProps = Pick<ResourceProps<'thought'>, 'item' | 'agents'>;

/** A thought in a centred violet box, in quotation marks; whoever thinks it is not shown. */
export function ThoughtComponent({ item }: ThoughtComponentProps) {
  const { width } = useChatColumn();
  return (
    <View style={[styles.row, { width }]}>
      <View style={[styles.box, { width: width * 0.9 }]}>
        <MaterialCommunityIcons
          testID="thought-marker"
          name="thought-bubble-outline"
          size={16}
          color={colors.white}
          style={styles.balloon}
        />
        <ChatText style={styles.text}>{`"${item.text}"`}</ChatText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 13, marginBottom: space.md, alignItems: 'center' },
  box: {
    borderRadius: radius.lg,
    backgroundColor: lookColours.thought,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balloon: { position: 'absolute', top: 3, right: 4 },
  text: { color: colors.white, fontStyle: 'italic', textAlign: 'center' },
});
