import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { chatBubbles, radius, space } from '@/theme';

import { WhatsAppTail } from '../text/WhatsAppTail';

import { SideRow } from './SideRow';

const { outgoing: OUTGOING, incoming: INCOMING } = chatBubbles.whatsApp;

export interface WhatsAppBubbleProps {
  outgoing: boolean;
  onPress?: () => void;
  testID?: string;
  /** Changes to the bubble itself (the audio note's fixed width and row layout). */
  bubbleStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The WhatsApp media bubble with its tail, on the sender's side of a full-width row: the frame
 * that the WhatsApp-look image and video messages share.
 */
export function WhatsAppBubble({
  outgoing,
  onPress,
  testID,
  bubbleStyle,
  children,
}: WhatsAppBubbleProps) {
  const { width } = useChatColumn();
  const color = outgoing ? OUTGOING : INCOMING;
  const bubble = [
    styles.bubble,
    { backgroundColor: color },
    outgoing ? styles.squareTopRight : styles.squareTopLeft,
    bubbleStyle,
  ];
  return (
    <SideRow outgoing={outgoing}>
      <View style={{ maxWidth: width * 0.9 }}>
        <WhatsAppTail
          color={color}
          mirrored={!outgoing}
          style={[styles.tail, outgoing ? styles.tailRight : styles.tailLeft]}
        />
        {onPress ? (
          <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={bubble}>
            {children}
          </Pressable>
        ) : (
          <View testID={testID} style={bubble}>
            {children}
          </View>
        )}
      </View>
    </SideRow>
  );
}

const styles = StyleSheet.create({
  tail: { position: 'absolute', top: 0 },
  tailRight: { right: -10 },
  tailLeft: { left: -10 },
  bubble: { marginTop: 1, borderRadius: radius.lg, padding: space.md, alignItems: 'center' },
  squareTopRight: { borderTopRightRadius: 0 },
  squareTopLeft: { borderTopLeftRadius: 0 },
});
