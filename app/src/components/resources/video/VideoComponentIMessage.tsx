import {} from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { ChatPicture } from '../image/ChatPicture';
import { SideRow } from '../image/SideRow';
import { isOutgoing } from '../text/messageSides';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoComponentIMessageProps = Pick<ResourceProps<'video'>, 'item' | 'viewpointId'>;

/** iMessage look: a tall rounded still on the sender's side. */
export function VideoComponentIMessage({ item, viewpointId }: VideoComponentIMessageProps) {
  const { width } = useChatColumn();
  const { still, open, viewer, label } = useVideoViewer(item);
  return (
    <SideRow outgoing={isOutgoing(item, viewpointId)}>
      <ChatPicture
        uri={still}
        label={label}
        width={width * 0.7}
        height={width}
        radius={19}
        onPress={open}
        testID="video-message"
      >
        <PlayBadge />
      </ChatPicture>
      {viewer}
    </SideRow>
  );
}
