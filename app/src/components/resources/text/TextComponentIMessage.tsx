import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { chatBubbles, radius } from '@/theme';

import { IMessageTail } from './IMessageTail';
import { isOutgoing } from './messageSides';
import { messageStyles, textBlockWithin } from './messageStyles';

export type TextComponentIMessageProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

/** iMessage look: rounded bubble whose curled tail peeks out at the bottom corner. */
export const TextComponentIMessage = memo(function TextComponentIMessage({
  item,
  viewpointId,
}: TextComponentIMessageProps) {
  const { width } = useChatColumn();
  const outgoing = isOutgoing(item, viewpointId);
  const color = outgoing ? chatBubbles.iMessage.outgoing : chatBubbles.iMessage.incoming;
  return (
    <View
      style={[
        messageStyles.row,
        { width },
        outgoing ? messageStyles.outgoingRow : messageStyles.incomingRow,
      ]}
    >
      <IMessageTail
        color={color}
        mirrored={!outgoing}
        style={[styles.tail, outgoing ? styles.tailRight : styles.tailLeft]}
      />
      <View style={[styles.bubble, { backgroundColor: color, maxWidth: width * 0.9 }]}>
        <View style={[messageStyles.textBlock, textBlockWithin(width * 0.9)]}>
          <ChatText style={messageStyles.text}>{item.text}</ChatText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tail: { position: 'absolute', bottom: 3 },
  tailRight: { right: 20 },
  tailLeft: { left: 20 },
  bubble: { borderRadius: radius.lg },
});
