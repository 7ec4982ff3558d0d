import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { type BubbleColours } from '@/theme';

import { isOutgoing } from './messageSides';
import { messageStyles, textBlockWithin, ROW_SIDE_SPACE } from './messageStyles';

export interface BubbleLook extends BubbleColours {
  /** The square corners of each side. */
  outgoingCorner: ViewStyle;
  incomingCorner: ViewStyle;
}

/** A bubble without tail, name or time: the Instagram, Facebook and Tinder looks. */
export function PlainBubbleMessage({
  item,
  viewpointId,
  look,
}: Pick<ResourceProps<'text'>, 'item' | 'viewpointId'> & { look: BubbleLook }) {
  const { width } = useChatColumn();
  const outgoing = isOutgoing(item, viewpointId);
  return (
    <View
      style={[
        messageStyles.row,
        { width },
        outgoing ? messageStyles.outgoingRow : messageStyles.incomingRow,
      ]}
    >
      <View
        style={[
          styles.bubble,
          { backgroundColor: outgoing ? look.outgoing : look.incoming },
          outgoing ? look.outgoingCorner : look.incomingCorner,
        ]}
      >
        <View style={[messageStyles.textBlock, textBlockWithin(width - 2 * ROW_SIDE_SPACE)]}>
          <ChatText
            style={[
              messageStyles.text,
              { color: outgoing ? look.outgoingText : look.incomingText },
            ]}
          >
            {item.text}
          </ChatText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ bubble: { borderRadius: 19 } });

export const squareTopRight: ViewStyle = { borderTopRightRadius: 0 };
export const squareTopLeft: ViewStyle = { borderTopLeftRadius: 0 };
export const squareBottomRight: ViewStyle = { borderBottomRightRadius: 0 };
export const squareBottomLeft: ViewStyle = { borderBottomLeftRadius: 0 };
