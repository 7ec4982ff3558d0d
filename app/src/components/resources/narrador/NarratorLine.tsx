import { StyleSheet } from 'react-native';

import { ChatText } from '@/components/resources/chatText/ChatText';

/** The narrator's text alone, with no box: the free-style and LinkedIn narrator looks. */
export function NarratorLine({ texto, color }: { texto?: string; color: string }) {
  return <ChatText style={[styles.text, { color }]}>{texto}</ChatText>;
}

const styles = StyleSheet.create({
  text: {
    marginVertical: 10,
    marginHorizontal: 35,
    fontFamily: 'Arial',
    fontSize: 17,
    lineHeight: 21,
  },
});
