import Slider from '@react-native-community/slider';
import { CHAT_TYPE } from '@zaviro/contracts/storyKinds';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useChatColumn } from '@/components/resources/chatColumn';
import { mediaAddress } from '@/config';
import type { ResourceProps } from '@/services/story/types';
import { colors, lookColours, radius, space } from '@/theme';

import { LinkedinHeader, linkedinStyles } from '../image/LinkedinHeader';
import { WhatsAppBubble } from '../image/WhatsAppBubble';
import { isOutgoing, senderOf } from '../text/messageSides';

import { useAudioRow } from './useAudioRow';

export type AudioComponentProps = Pick<ResourceProps<'audio'>, 'item' | 'viewpointId' | 'agents'> &
  Partial<Pick<ResourceProps<'audio'>, 'layout'>>;

/** A voice note with a play control and a progress bar; `layout` LinkedIn draws that look's layout. */
export function AudioComponent({ item, viewpointId, agents, layout }: AudioComponentProps) {
  const { width } = useChatColumn();
  const sender = senderOf(item, agents);
  const outgoing = isOutgoing(item, viewpointId);
  const { isPlaying, position, duration, toggle } = useAudioRow(mediaAddress(item.recording));
  const control = (knob: string) => (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'pause' : 'play'}
        onPress={toggle}
        hitSlop={8}
      >
        <MaterialIcons
          name={isPlaying ? 'pause' : 'play-arrow'}
          size={25}
          color={lookColours.audio.glyph}
        />
      </Pressable>
      {/* The bar only shows progress: it takes no touches and cannot seek. */}
      <View style={styles.slider} pointerEvents="none">
        <Slider
          testID="audio-progress"
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          value={Math.min(position, duration)}
          thumbTintColor={knob}
          minimumTrackTintColor={knob}
          maximumTrackTintColor={lookColours.audio.glyph}
        />
      </View>
    </>
  );

  if (layout === CHAT_TYPE.linkedin) {
    return (
      <View style={[styles.linkedinEntry, { width }]}>
        <Avatar uri={sender?.photo} style={linkedinStyles.avatar} />
        <View style={{ width: width / 2 }}>
          <LinkedinHeader name={sender?.name} time={item.time} />
          <View style={styles.strip}>{control(lookColours.audio.linkedinKnob)}</View>
        </View>
      </View>
    );
  }

  return (
    <WhatsAppBubble
      outgoing={outgoing}
      bubbleStyle={[styles.bubble, { width: width * 0.8 }, !outgoing && styles.squareTops]}
    >
      {control(lookColours.audio.knob)}
      <Avatar uri={sender?.photo} style={styles.whatsAppAvatar} />
    </WhatsAppBubble>
  );
}

function Avatar({ uri, style }: { uri?: string; style: StyleProp<ImageStyle> }) {
  if (!uri) return <View style={style} />;
  return (
    <Image
      source={{ uri: mediaAddress(uri) }}
      style={style}
      contentFit="cover"
      // The sender is named in the row's description; the face adds nothing to it.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, marginLeft: space.md },
  squareTops: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  whatsAppAvatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.ink,
    marginLeft: 15,
  },
  linkedinEntry: { flexDirection: 'row', marginLeft: space.xxl, marginBottom: 32 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 0.5,
    borderColor: lookColours.audio.linkedinStrip,
    paddingHorizontal: space.md,
    marginTop: space.xs,
  },
});
