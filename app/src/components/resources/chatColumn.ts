import { useWindowDimensions } from 'react-native';

/**
 * The widest a chat is drawn: on a desktop window the conversation keeps a phone's reading
 * measure (about 70 characters) in a centred column instead of stretching across the screen.
 */
export const CHAT_COLUMN_MAX_WIDTH = 640;

/** The chat column's width: the window's, up to the column's widest. */
export function chatColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, CHAT_COLUMN_MAX_WIDTH);
}

/** The size message rows lay themselves out in: the chat column's width, the window's height. */
export function useChatColumn(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: chatColumnWidth(width), height };
}
