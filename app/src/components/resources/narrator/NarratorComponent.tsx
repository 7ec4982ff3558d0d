import { Platform, StyleSheet, Text, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { ChatText } from '@/components/resources/chatText/ChatText';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontFamily, fontSizes, lookColours, radius, space } from '@/theme';

export type NarratorComponentProps = Pick<ResourceProps<'narrator'>, 'item'>;

// Nine spaces keep the first line clear of the large opening mark.
const INDENT = '         ';

/** The narrator in a grey box, opened by a large quotation mark. */
export function NarratorComponent({ item }: NarratorComponentProps) {
  const { width } = useChatColumn();
  return (
    <View style={[styles.row, { width }]}>
      <View style={[styles.box, { width: width * 0.9 }]}>
        <Text style={styles.mark}>“</Text>
        <ChatText style={styles.text}>{INDENT + item.text}</ChatText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 13, marginBottom: space.md, alignItems: 'center' },
  box: { borderRadius: radius.lg, backgroundColor: lookColours.narrator, padding: space.md },
  mark: {
    position: 'absolute',
    left: 6,
    top: Platform.OS === 'android' ? -12 : -2,
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 60,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.medium,
    paddingTop: space.xxs,
    textAlign: 'left',
  },
});
