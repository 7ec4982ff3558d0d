import type { ResourceProps } from '@/services/story/types';

import { isOutgoing } from '../text/messageSides';

import { SidePicture } from './SidePicture';
import { useImageViewer } from './useImageViewer';

export type ImageComponentIMessageProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'>;

/** iMessage look: a tall rounded picture on the sender's side. */
export function ImageComponentIMessage({ item, viewpointId }: ImageComponentIMessageProps) {
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <SidePicture
      outgoing={isOutgoing(item, viewpointId)}
      uri={picture}
      label={label}
      widthShare={0.7}
      heightShare={1}
      onPress={open}
      testID="image-message"
      viewer={viewer}
    />
  );
}
