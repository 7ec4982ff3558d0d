import {} from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { isOutgoing } from '../text/messageSides';

import { ChatPicture } from './ChatPicture';
import { SideRow } from './SideRow';
import { useImageViewer } from './useImageViewer';

export type ImageComponentIMessageProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'>;

/** iMessage look: a tall rounded picture on the sender's side. */
export function ImageComponentIMessage({ item, viewpointId }: ImageComponentIMessageProps) {
  const { width } = useChatColumn();
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <SideRow outgoing={isOutgoing(item, viewpointId)}>
      <ChatPicture
        uri={picture}
        label={label}
        width={width * 0.7}
        height={width}
        radius={19}
        onPress={open}
        testID="image-message"
      />
      {viewer}
    </SideRow>
  );
}
