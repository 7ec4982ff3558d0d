import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import { mediaAddress } from '@/config';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontFamily, fontSizes, lookColours, space } from '@/theme';

import { senderOf } from './messageSides';

export type TextComponentLinkedinProps = Pick<
  ResourceProps<'text'>,
  'item' | 'viewpointId' | 'agents'
>;

/** LinkedIn look: a left-aligned feed entry with picture, name and time, whoever sends it. */
export const TextComponentLinkedin = memo(function TextComponentLinkedin({
  item,
  agents,
}: TextComponentLinkedinProps) {
  const { width } = useChatColumn();
  const sender = senderOf(item, agents);
  return (
    <View style={[styles.entry, { width }]}>
      {sender ? (
        <Image
          source={{ uri: mediaAddress(sender.photo) }}
          accessibilityLabel=""
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.column}>
        <ChatText>
          <ChatText style={styles.name}>{sender?.name ?? ''}</ChatText>
          <ChatText style={styles.time}>{` • ${item.time}`}</ChatText>
        </ChatText>
        <View style={{ maxWidth: width * 0.9 }}>
          <ChatText style={styles.text}>{item.text}</ChatText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', marginLeft: space.xxl, marginBottom: 32 },
  picture: { width: 33, height: 33, borderRadius: 16.5, marginRight: space.md },
  column: { flex: 1, paddingRight: 40 },
  name: { color: colors.ink, fontFamily: fontFamily.bold, fontSize: 17 },
  time: { color: lookColours.linkedin.time, fontFamily: fontFamily.regular, fontSize: 11 },
  text: {
    color: colors.ink,
    fontSize: fontSizes.large,
    fontFamily: fontFamily.regular,
    letterSpacing: -0.96,
  },
});
