import { CHAT_TYPE, isChatLook, type ChatLook } from '@/services/story/kinds';
import type { ChatType } from '@/services/story/types';

const { whatsApp, iMessage, instagram, facebook, tinder, linkedin, livre } = CHAT_TYPE;

const BACKDROPS: Record<ChatLook, string> = {
  [whatsApp]: '#1F2C34',
  [iMessage]: 'rgba(37, 37, 37, 1)',
  [instagram]: 'black',
  [facebook]: 'white',
  [tinder]: 'white',
  [linkedin]: 'white',
  [livre]: '#282A30',
};

const CHAT_AREAS: Partial<Record<ChatLook, string>> = {
  [iMessage]: 'black',
  [instagram]: 'black',
  [facebook]: 'white',
  [tinder]: 'white',
  [linkedin]: 'white',
  [livre]: '#282A30',
};

/** Colour of the screen's backdrop, which shows in the status-bar strip and behind the header. */
export const headerStyle = (chatType: ChatType): string =>
  isChatLook(chatType) ? BACKDROPS[chatType] : BACKDROPS[whatsApp];

/**
 * The chat area below the header: the wallpaper picture for WhatsApp, a colour for the other
 * known types, and nothing of its own (the backdrop shows) for an unknown type.
 */
export function typeStyle(chatType: ChatType): { wallpaper: boolean; color?: string } {
  if (chatType === whatsApp) return { wallpaper: true };
  return { wallpaper: false, color: CHAT_AREAS[chatType as ChatLook] };
}

/** The chat types drawn on white, where the end view's heading turns black. */
export const isLightChat = (chatType: ChatType) =>
  chatType === facebook || chatType === tinder || chatType === linkedin;
