import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { scaleTextStyle } from './chatTextSize';

/** The scale of the chapter's texts that the reader chose; 1 outside a story screen. */
export const ChatTextScaleContext = createContext(1);

/** A text of a chat row: names, messages, times, thoughts and the narrator at the reader's size. */
export function ChatText({ style, ...props }: TextProps) {
  const scale = useContext(ChatTextScaleContext);
  return <Text {...props} style={scaleTextStyle(StyleSheet.flatten(style) ?? {}, scale)} />;
}
