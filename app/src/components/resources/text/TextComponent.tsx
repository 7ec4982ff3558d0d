import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { chatBubbles, colors, fontFamily, fontSizes, nameColour, radius, space } from '@/theme';

import { isOutgoing, senderOf } from './messageSides';
import { messageStyles, textBlockWithin } from './messageStyles';
import { WhatsAppTail } from './WhatsAppTail';

export type TextComponentProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents' | 'currentPart'
>;

const { outgoing: OUTGOING, incoming: INCOMING } = chatBubbles.whatsApp;

/** WhatsApp look: tailed bubble, the sender's name in group chats, and the time. */
export const TextComponent = memo(function TextComponent({
  item,
  viewpointId,
  agents,
  currentPart,
}: TextComponentProps) {
  const { width } = useChatColumn();
  const outgoing = isOutgoing(item, viewpointId);
  const color = outgoing ? OUTGOING : INCOMING;
  // The chat partner needs no name in a one-to-one chat; without a partner everyone is named.
  const sender =
    outgoing || item.sender === currentPart?.partner ? undefined : senderOf(item, agents);
  return (
    <View
      style={[
        messageStyles.row,
        { width },
        outgoing ? messageStyles.outgoingRow : messageStyles.incomingRow,
      ]}
    >
      <View style={{ maxWidth: width * 0.9 }}>
        <WhatsAppTail
          color={color}
          mirrored={!outgoing}
          style={[styles.tail, outgoing ? styles.tailRight : styles.tailLeft]}
        />
        <View
          style={[
            styles.bubble,
            { backgroundColor: color },
            outgoing ? styles.squareTopRight : styles.squareTopLeft,
          ]}
        >
          <View style={[messageStyles.textBlock, textBlockWithin(width * 0.9)]}>
            {sender ? (
              <ChatText style={[styles.name, { color: nameColour(sender.colour, INCOMING) }]}>
                {sender.name}
              </ChatText>
            ) : null}
            <ChatText style={messageStyles.text}>{item.text}</ChatText>
          </View>
          <ChatText style={styles.time}>{item.time}</ChatText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tail: { position: 'absolute', top: 0 },
  tailRight: { right: -10 },
  tailLeft: { left: -10 },
  bubble: { marginTop: 1, borderRadius: radius.lg, flexDirection: 'row' },
  squareTopRight: { borderTopRightRadius: 0 },
  squareTopLeft: { borderTopLeftRadius: 0 },
  name: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, marginBottom: space.xxs },
  time: {
    color: colors.white,
    fontSize: fontSizes.caption,
    alignSelf: 'flex-end',
    marginRight: space.md,
    marginBottom: 5,
  },
});
