import type { ChatType } from '@/services/story/types';

const BACKDROPS: Record<number, string> = {
  1: '#1F2C34',
  2: 'rgba(37, 37, 37, 1)',
  3: 'black',
  4: 'white',
  5: 'white',
  6: 'white',
  7: '#282A30',
};

const CHAT_AREAS: Record<number, string> = {
  2: 'black',
  3: 'black',
  4: 'white',
  5: 'white',
  6: 'white',
  7: '#282A30',
};

/** Colour of the screen's backdrop, which shows in the status-bar strip and behind the header. */
export const headerStyle = (chatType: ChatType): string => BACKDROPS[chatType] ?? '#1F2C34';

/**
 * The chat area below the header: the wallpaper picture for WhatsApp, a colour for the other
 * known types, and nothing of its own (the backdrop shows) for an unknown type.
 */
export function typeStyle(chatType: ChatType): { wallpaper: boolean; color?: string } {
  return chatType === 1 ? { wallpaper: true } : { wallpaper: false, color: CHAT_AREAS[chatType] };
}

/** The chat types drawn on white, where the end view's heading turns black. */
export const isLightChat = (chatType: ChatType) =>
  chatType === 4 || chatType === 5 || chatType === 6;
