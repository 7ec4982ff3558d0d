import {} from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { isOutgoing } from '../text/messageSides';

import { ChatPicture } from './ChatPicture';
import { SideRow } from './SideRow';
import { useImageViewer } from './useImageViewer';

export type ImageComponentInstagramProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'> &
  Partial<Pick<ResourceProps<'image'>, 'agents'>>;

/** Instagram look (also Facebook's): a small portrait picture on the sender's side. */
export function ImageComponentInstagram({ item, viewpointId }: ImageComponentInstagramProps) {
  const { width } = useChatColumn();
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <SideRow outgoing={isOutgoing(item, viewpointId)}>
      <ChatPicture
        uri={picture}
        label={label}
        width={width * 0.4}
        height={width * 0.6}
        radius={19}
        onPress={open}
        testID="image-message"
      />
      {viewer}
    </SideRow>
  );
}
