import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { chatBubbles, fontFamily, lookColours, radius } from '@/theme';

import { isOutgoing, senderOf } from './messageSides';
import { messageStyles, textBlockWithin } from './messageStyles';

export type TextComponentFreeStyleProps = Pick<
  ResourceProps,
  'item' | 'personagemPrincipal' | 'agentes'
>;

/** The app's own look: every bubble, the reader's side included, carries its sender's name. */
export const TextComponentFreeStyle = memo(function TextComponentFreeStyle({
  item,
  personagemPrincipal,
  agentes,
}: TextComponentFreeStyleProps) {
  const { width } = useChatColumn();
  const outgoing = isOutgoing(item, personagemPrincipal);
  const sender = senderOf(item, agentes);
  return (
    <View
      style={[
        messageStyles.row,
        { width },
        outgoing ? messageStyles.outgoingRow : messageStyles.incomingRow,
      ]}
    >
      {sender ? <ChatText style={styles.name}>{sender.nome_agente}</ChatText> : null}
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.9 },
          outgoing ? styles.outgoing : styles.incoming,
        ]}
      >
        <View style={[messageStyles.textBlock, textBlockWithin(width * 0.9)]}>
          <ChatText style={[messageStyles.text, styles.bold]}>{item.mensagem}</ChatText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  name: { color: lookColours.livre.name, fontFamily: fontFamily.regular, marginBottom: 5 },
  bubble: { borderRadius: radius.xxl },
  outgoing: { backgroundColor: chatBubbles.livre.outgoing, borderTopRightRadius: 0 },
  incoming: { backgroundColor: chatBubbles.livre.incoming, borderTopLeftRadius: 0 },
  bold: { fontWeight: 'bold' },
});
