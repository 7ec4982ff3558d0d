import type { ResourceProps } from '@/services/story/types';

import { SidePicture } from '../image/SidePicture';
import { isOutgoing } from '../text/messageSides';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoComponentInstagramProps = Pick<ResourceProps<'video'>, 'item' | 'viewpointId'>;

/** Instagram look (also Facebook's and Tinder's): a portrait still on the sender's side. */
export function VideoComponentInstagram({ item, viewpointId }: VideoComponentInstagramProps) {
  const { still, open, viewer, label } = useVideoViewer(item);
  return (
    <SidePicture
      outgoing={isOutgoing(item, viewpointId)}
      uri={still}
      label={label}
      widthShare={0.5}
      heightShare={0.8}
      onPress={open}
      testID="video-message"
      viewer={viewer}
    >
      <PlayBadge />
    </SidePicture>
  );
}
