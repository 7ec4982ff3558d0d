import { useRecyclingState } from '@shopify/flash-list';
import { useCallback } from 'react';

import { ModalVideoPlayer } from '@/components/modalVideoPlayer/ModalVideoPlayer';
import { mediaAddress } from '@/config';
import type { MessageOf } from '@/services/story/types';

import { useRowLabel } from '../castContext';

/** The row's own video viewer, closed at first and for every message a recycled row shows. */
export function useVideoViewer(item: MessageOf<'video'>) {
  const [visible, setVisible] = useRecyclingState(false, [item]);
  const open = useCallback(() => setVisible(true), [setVisible]);
  const label = useRowLabel(item);
  const viewer = (
    <ModalVideoPlayer visible={visible} video={item.video} onClose={() => setVisible(false)} />
  );
  return { still: mediaAddress(item.still), open, viewer, label };
}
