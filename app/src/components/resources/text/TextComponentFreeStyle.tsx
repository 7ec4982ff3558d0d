import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { chatBubbles, fontFamily, lookColours, radius } from '@/theme';

import { isOutgoing, senderOf } from './messageSides';
import { messageStyles, textBlockWithin } from './messageStyles';

export type TextComponentFreeStyleProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

/** The app's own look: every bubble, the reader's side included, carries its sender's name. */
export const TextComponentFreeStyle = memo(function TextComponentFreeStyle({
  item,
  viewpointId,
  agents,
}: TextComponentFreeStyleProps) {
  const { width } = useChatColumn();
  const outgoing = isOutgoing(item, viewpointId);
  const sender = senderOf(item, agents);
  return (
    <View
      style={[
        messageStyles.row,
        { width },
        outgoing ? messageStyles.outgoingRow : messageStyles.incomingRow,
      ]}
    >
      {sender ? <ChatText style={styles.name}>{sender.name}</ChatText> : null}
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.9 },
          outgoing ? styles.outgoing : styles.incoming,
        ]}
      >
        <View style={[messageStyles.textBlock, textBlockWithin(width * 0.9)]}>
          <ChatText style={[messageStyles.text, styles.bold]}>{item.text}</ChatText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  name: { color: lookColours.freeStyle.name, fontFamily: fontFamily.regular, marginBottom: 5 },
  bubble: { borderRadius: radius.xxl },
  outgoing: { backgroundColor: chatBubbles.freeStyle.outgoing, borderTopRightRadius: 0 },
  incoming: { backgroundColor: chatBubbles.freeStyle.incoming, borderTopLeftRadius: 0 },
  bold: { fontWeight: 'bold' },
});
