import { Image } from 'expo-image';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { Sheet } from '@/components/sheet/Sheet';
import { config, mediaAddress } from '@/config';
import { translate } from '@/localisation';
import { videoPlayback } from '@/services/mediaActivity';
import { colors } from '@/theme';

export interface ModalVideoPlayerProps {
  visible: boolean;
  /** The video: a file name on the media host (a full address also works). */
  video: string;
  onClose: () => void;
}

/** A video full screen on black, playing at once with the player's own controls. */
export function ModalVideoPlayer({ visible, video, onClose }: ModalVideoPlayerProps) {
  return (
    <Sheet visible={visible} onClose={onClose} placement="fill" opaque>
      <View style={styles.sheet}>
        {/* The player exists only while the sheet is open, so rows load no video. */}
        {visible ? <PlayingVideo address={mediaAddress(video)} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('fechar')}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <MaterialIcons name="close" size={25} color={colors.white} />
        </Pressable>
      </View>
    </Sheet>
  );
}

function PlayingVideo({ address }: { address: string }) {
  const player = useVideoPlayer(address);
  // Started once the view is mounted: the web player only plays through a mounted video element.
  useEffect(() => {
    player.play();
  }, [player]);
  // While the viewer is open its video counts as playing, so auto-play waits for it.
  useEffect(() => videoPlayback.begin(), []);
  // The still placeholder stays until the first frame is drawn (and for good if it never is).
  const [firstFrame, setFirstFrame] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill}>
      <VideoView
        testID="video-player"
        player={player}
        nativeControls
        contentFit="contain"
        style={styles.video}
        onFirstFrameRender={() => setFirstFrame(true)}
      />
      {firstFrame ? null : (
        <Image
          source={{ uri: mediaAddress(config.videoPlaceholder) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          pointerEvents="none"
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.ink, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 10,
    top: Platform.OS === 'ios' ? 60 : 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
