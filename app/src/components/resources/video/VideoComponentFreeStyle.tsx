import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';
import { fontFamily, lookColours } from '@/theme';

import { senderOf } from '../text/messageSides';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoComponentFreeStyleProps = Pick<ResourceProps<'video'>, 'item' | 'viewpointId'> &
  Partial<Pick<ResourceProps<'video'>, 'agents'>>;

const ROW_PADDING = 25;

/**
 * Free style (and LinkedIn's): a tall still at the row's left under a name line, which stays
 * empty when no cast is given, as in the LinkedIn look.
 */
export function VideoComponentFreeStyle({ item, agents }: VideoComponentFreeStyleProps) {
  const { width } = useChatColumn();
  const { still, open, viewer, label } = useVideoViewer(item);
  const sender = agents ? senderOf(item, agents) : undefined;
  return (
    <View style={[styles.row, { width }]}>
      <View style={{ width: (width - 2 * ROW_PADDING) * 0.7, height: width }}>
        <Text style={styles.name}>{sender?.name ?? ''}</Text>
        <Pressable
          testID="video-message"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={open}
          style={styles.still}
        >
          <Image
            source={{ uri: still }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={label}
            accessibilityIgnoresInvertColors
          />
          <PlayBadge />
        </Pressable>
      </View>
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 3, alignItems: 'flex-start' },
  name: { color: lookColours.freeStyle.name, fontFamily: fontFamily.regular, marginBottom: 5 },
  still: { flex: 1, borderRadius: 15, overflow: 'hidden' },
});
