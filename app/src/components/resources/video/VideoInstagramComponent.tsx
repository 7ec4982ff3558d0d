import {} from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { ChatPicture } from '../imagem/ChatPicture';
import { SideRow } from '../imagem/SideRow';
import { isOutgoing } from '../mensagem/messageSides';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoInstagramComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

/** Instagram look (also Facebook's and Tinder's): a portrait still on the sender's side. */
export function VideoInstagramComponent({
  item,
  personagemPrincipal,
}: VideoInstagramComponentProps) {
  const { width } = useChatColumn();
  const { still, open, viewer, label } = useVideoViewer(item);
  return (
    <SideRow outgoing={isOutgoing(item, personagemPrincipal)}>
      <ChatPicture
        uri={still}
        label={label}
        width={width * 0.5}
        height={width * 0.8}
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
