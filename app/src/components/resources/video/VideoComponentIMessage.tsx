import type { ResourceProps } from '@/services/story/types';

import { SidePicture } from '../image/SidePicture';
import { isOutgoing } from '../text/messageSides';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoComponentIMessageProps = Pick<ResourceProps<'video'>, 'item' | 'viewpointId'>;

/** iMessage look: a tall rounded still on the sender's side. */
export function VideoComponentIMessage({ item, viewpointId }: VideoComponentIMessageProps) {
  const { still, open, viewer, label } = useVideoViewer(item);
  return (
    <SidePicture
      outgoing={isOutgoing(item, viewpointId)}
      uri={still}
      label={label}
      widthShare={0.7}
      heightShare={1}
      onPress={open}
      testID="video-message"
      viewer={viewer}
    >
      <PlayBadge />
    </SidePicture>
  );
}
