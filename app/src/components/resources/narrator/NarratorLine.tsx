import { StyleSheet } from 'react-native';

import { ChatText } from '@/components/resources/chatText/ChatText';
import { space } from '@/theme';

/** The narrator's text alone, with no box: the free-style and LinkedIn narrator looks. */
export function NarratorLine({ text, color }: { text: string; color: string }) {
  return <ChatText style={[styles.text, { color }]}>{text}</ChatText>;
}

const styles = StyleSheet.create({
  text: {
    marginVertical: space.md,
    marginHorizontal: 35,
    fontFamily: 'Arial',
    fontSize: 17,
    lineHeight: 21,
  },
});
