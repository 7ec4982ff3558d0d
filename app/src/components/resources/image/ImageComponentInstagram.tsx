import type { ResourceProps } from '@/services/story/types';

import { isOutgoing } from '../text/messageSides';

import { SidePicture } from './SidePicture';
import { useImageViewer } from './useImageViewer';

export type ImageComponentInstagramProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'> &
  Partial<Pick<ResourceProps<'image'>, 'agents'>>;

/** Instagram look (also Facebook's): a small portrait picture on the sender's side. */
export function ImageComponentInstagram({ item, viewpointId }: ImageComponentInstagramProps) {
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <SidePicture
      outgoing={isOutgoing(item, viewpointId)}
      uri={picture}
      label={label}
      widthShare={0.4}
      heightShare={0.6}
      onPress={open}
      testID="image-message"
      viewer={viewer}
    />
  );
}
