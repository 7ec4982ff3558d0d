import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontFamily, lookColours, radius, thoughtBubble } from '@/theme';
import { readableOn } from '@/theme/contrast';

import { ChatAreaColourContext } from '../castContext';
import { senderOf } from '../text/messageSides';

export type ThoughtComponentFreeStyleProps = Pick<ResourceProps<'thought'>, 'item' | 'agents'>;

/** Free style (also Facebook's and LinkedIn's): a blue bubble on the right under the thinker's name. */
export function ThoughtComponentFreeStyle({ item, agents }: ThoughtComponentFreeStyleProps) {
  const { width } = useChatColumn();
  const thinker = senderOf(item, agents);
  // Facebook and LinkedIn borrow this look onto white, where the light grey name must darken.
  const nameColour = readableOn(lookColours.freeStyle.name, useContext(ChatAreaColourContext));
  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.nameLine}>
        <ChatText style={[styles.name, { color: nameColour }]}>{thinker?.name ?? ''}</ChatText>
        <MaterialCommunityIcons
          testID="thought-marker"
          name="thought-bubble-outline"
          size={16}
          color={nameColour}
        />
      </View>
      <View style={[styles.bubble, { maxWidth: width * 0.9 }]}>
        <ChatText style={styles.text}>{item.text}</ChatText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 5, paddingHorizontal: 25, alignItems: 'flex-end' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 5 },
  name: { fontFamily: fontFamily.regular },
  bubble: {
    padding: 15,
    borderRadius: radius.xxl,
    borderTopRightRadius: 0,
    backgroundColor: thoughtBubble,
  },
  text: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 15.5,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
  },
});
