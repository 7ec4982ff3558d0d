import { useRecyclingState } from '@shopify/flash-list';
import { useCallback } from 'react';

import { ModalZoomImageComponent } from '@/components/modalZoomImage/ModalZoomImageComponent';
import { mediaAddress } from '@/config';
import type { MessageOf } from '@/services/story/types';

import { useRowLabel } from '../castContext';

/**
 * The row's own picture viewer: closed at first, and closed again when a recycled row view
 * shows another message.
 */
export function useImageViewer(item: MessageOf<'image'>) {
  const [visible, setVisible] = useRecyclingState(false, [item]);
  const open = useCallback(() => setVisible(true), [setVisible]);
  const label = useRowLabel(item);
  const viewer = (
    <ModalZoomImageComponent
      visible={visible}
      image={mediaAddress(item.picture)}
      label={label}
      onClose={() => setVisible(false)}
    />
  );
  return { picture: mediaAddress(item.picture), open, viewer, label };
}
