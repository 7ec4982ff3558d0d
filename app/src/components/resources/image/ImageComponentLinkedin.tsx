import { Image } from 'expo-image';
import { View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { mediaAddress } from '@/config';
import type { ResourceProps } from '@/services/story/types';

import { senderOf } from '../text/messageSides';

import { ChatPicture } from './ChatPicture';
import { LinkedinHeader, linkedinStyles } from './LinkedinHeader';
import { SeeButton } from './SeeButton';
import { useImageViewer } from './useImageViewer';

export type ImageComponentLinkedinProps = Pick<
  ResourceProps<'image'>,
  'item' | 'viewpointId' | 'agents'
>;

/** LinkedIn look: a feed entry with the sender's picture, name and time over the picture. */
export function ImageComponentLinkedin({ item, agents }: ImageComponentLinkedinProps) {
  const { width } = useChatColumn();
  const { picture, open, viewer, label } = useImageViewer(item);
  const sender = senderOf(item, agents);
  const columnWidth = Math.min(width * 0.6, width * 0.9);
  return (
    <View style={[linkedinStyles.entry, { width: width - 40 }]}>
      {sender ? (
        <Image
          source={{ uri: mediaAddress(sender.photo) }}
          accessibilityLabel=""
          style={linkedinStyles.avatar}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={linkedinStyles.avatar} />
      )}
      <View style={{ width: columnWidth }}>
        <LinkedinHeader name={sender?.name} time={item.time} />
        <ChatPicture
          uri={picture}
          label={label}
          width={columnWidth}
          height={width / 1.7}
          radius={15}
          testID="image-message"
        >
          <SeeButton onPress={open} />
        </ChatPicture>
      </View>
      {viewer}
    </View>
  );
}
