import type { ReactNode } from 'react';

import { useChatColumn } from '@/components/resources/chatColumn';

import { ChatPicture } from './ChatPicture';
import { SideRow } from './SideRow';

export interface SidePictureProps {
  outgoing: boolean;
  uri: string;
  /** What the picture shows, for screen readers. */
  label: string;
  /** The frame's width and height as shares of the chat column's width: each look's own shape. */
  widthShare: number;
  heightShare: number;
  onPress: () => void;
  testID: string;
  /** The row's own viewer, closed until the picture is pressed. */
  viewer: ReactNode;
  /** Drawn over the picture (a video's play badge). */
  children?: ReactNode;
}

/**
 * A picture, or a video's still, standing bare on the sender's side with rounded corners: the
 * frame of the iMessage and Instagram looks' image and video messages. A press opens the viewer.
 */
export function SidePicture({
  outgoing,
  uri,
  label,
  widthShare,
  heightShare,
  onPress,
  testID,
  viewer,
  children,
}: SidePictureProps) {
  const { width } = useChatColumn();
  return (
    <SideRow outgoing={outgoing}>
      <ChatPicture
        uri={uri}
        label={label}
        width={width * widthShare}
        height={width * heightShare}
        radius={19}
        onPress={onPress}
        testID={testID}
      >
        {children}
      </ChatPicture>
      {viewer}
    </SideRow>
  );
}
