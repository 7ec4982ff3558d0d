import { useEffect, useState } from 'react';

import { sharedAudioPlayer } from '@/platform/audio';
import { videoPlayback } from '@/services/mediaActivity';

/** Whether a voice note or a video plays now. */
export function useMediaPlaying(): boolean {
  const [audio, setAudio] = useState(false);
  const [video, setVideo] = useState(videoPlayback.active);
  useEffect(
    () => sharedAudioPlayer.subscribe((report) => setAudio(report.playing && !report.finished)),
    [],
  );
  useEffect(() => videoPlayback.subscribe(setVideo), []);
  return audio || video;
}
