import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';
import { chatBubbles, fontFamily, fontSizes, nameColour, space } from '@/theme';

import { ChatPicture } from '../image/ChatPicture';
import { WhatsAppBubble } from '../image/WhatsAppBubble';
import { isOutgoing, senderOf } from '../text/messageSides';
import { messageStyles } from '../text/messageStyles';

import { PlayBadge } from './PlayBadge';
import { useVideoViewer } from './useVideoViewer';

export type VideoComponentProps = Pick<ResourceProps<'video'>, 'item' | 'viewpointId' | 'agents'> &
  Partial<Pick<ResourceProps<'video'>, 'currentPart'>>;

/** WhatsApp look: caption (and, in group chats, the sender) over the still, in a tailed bubble. */
export const VideoComponent = memo(function VideoComponent({
  item,
  viewpointId,
  agents,
  currentPart,
}: VideoComponentProps) {
  const { width } = useChatColumn();
  const { still, open, viewer, label } = useVideoViewer(item);
  const outgoing = isOutgoing(item, viewpointId);
  const sender =
    outgoing || item.sender === currentPart?.partner ? undefined : senderOf(item, agents);
  return (
    <>
      <WhatsAppBubble outgoing={outgoing} onPress={open} testID="video-message">
        {sender || item.caption ? (
          <View style={styles.texts}>
            {sender ? (
              <Text
                style={[
                  styles.name,
                  { color: nameColour(sender.colour, chatBubbles.whatsApp.incoming) },
                ]}
              >
                {sender.name}
              </Text>
            ) : null}
            {item.caption ? <Text style={messageStyles.text}>{item.caption}</Text> : null}
          </View>
        ) : null}
        <ChatPicture uri={still} label={label} width={width / 2} height={width / 2} radius={15}>
          <PlayBadge />
        </ChatPicture>
      </WhatsAppBubble>
      {viewer}
    </>
  );
});

const styles = StyleSheet.create({
  texts: { maxWidth: '85%', padding: 1, marginBottom: 6, alignSelf: 'flex-start' },
  name: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, marginBottom: space.xxs },
});
