import { memo } from 'react';
import {} from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { isOutgoing } from '../text/messageSides';

import { ChatPicture } from './ChatPicture';
import { useImageViewer } from './useImageViewer';
import { WhatsAppBubble } from './WhatsAppBubble';

export type ImageComponentProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'>;

/** WhatsApp look: a square picture in a tailed bubble; a press on the bubble enlarges it. */
export const ImageComponent = memo(function ImageComponent({
  item,
  viewpointId,
}: ImageComponentProps) {
  const { width } = useChatColumn();
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <>
      <WhatsAppBubble
        outgoing={isOutgoing(item, viewpointId)}
        onPress={open}
        testID="image-message"
      >
        <ChatPicture uri={picture} label={label} width={width / 2} height={width / 2} radius={15} />
      </WhatsAppBubble>
      {viewer}
    </>
  );
});
