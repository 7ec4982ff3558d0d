import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { sharedAudioPlayer } from '@/platform/audio';
import { onBackground } from '@/platform/lifecycle';

/** A voice note is heard only while the reader is in the story: leaving it or the app stops it. */
export function useAudioStopsWithStory(): void {
  useFocusEffect(
    useCallback(() => {
      const stopOnBackground = onBackground(() => sharedAudioPlayer.stop());
      return () => {
        stopOnBackground();
        sharedAudioPlayer.stop();
      };
    }, []),
  );
}
