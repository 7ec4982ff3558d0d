import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import type { ResourceProps } from '@/services/story/types';

import { ChatPicture } from './ChatPicture';
import { SeeButton } from './SeeButton';
import { useImageViewer } from './useImageViewer';

export type ImageComponentFreeStyleProps = Pick<ResourceProps<'image'>, 'item' | 'viewpointId'>;

const ROW_PADDING = 25;

/** Free style: the picture centred in the row, whoever sends it; "See" enlarges it. */
export function ImageComponentFreeStyle({ item }: ImageComponentFreeStyleProps) {
  const { width } = useChatColumn();
  const { picture, open, viewer, label } = useImageViewer(item);
  return (
    <View style={[styles.row, { width }]}>
      <ChatPicture
        uri={picture}
        label={label}
        width={(width - 2 * ROW_PADDING) * 0.8}
        height={width / 1.7}
        radius={15}
        testID="image-message"
      >
        <SeeButton onPress={open} />
      </ChatPicture>
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({ row: { padding: ROW_PADDING, alignItems: 'center' } });
