import { CHAT_TYPE, lookOf, type ChatLook } from '@zaviro/contracts/storyKinds';

import type { ChatType } from '@/services/story/types';
import { colors, lookColours } from '@/theme';

const { whatsApp, iMessage, instagram, facebook, tinder, linkedin, freeStyle } = CHAT_TYPE;

const BACKDROPS: Record<ChatLook, string> = {
  [whatsApp]: lookColours.whatsApp.surface,
  [iMessage]: lookColours.iMessage.surface,
  [instagram]: colors.ink,
  [facebook]: colors.white,
  [tinder]: colors.white,
  [linkedin]: colors.white,
  [freeStyle]: colors.surface,
};

const CHAT_AREAS: Partial<Record<ChatLook, string>> = {
  [iMessage]: colors.ink,
  [instagram]: colors.ink,
  [facebook]: colors.white,
  [tinder]: colors.white,
  [linkedin]: colors.white,
  [freeStyle]: colors.surface,
};

/** Colour of the screen's backdrop, which shows in the status-bar strip and behind the header. */
export const headerStyle = (chatType: ChatType): string => BACKDROPS[lookOf(chatType)];

/**
 * The chat area below the header: the wallpaper picture for WhatsApp, a colour for the other
 * looks. An unknown type is drawn as WhatsApp here too, so its dark incoming bubbles never sit on
 * a backdrop of their own colour.
 */
export function typeStyle(chatType: ChatType): { wallpaper: boolean; color?: string } {
  const look = lookOf(chatType);
  return look === whatsApp ? { wallpaper: true } : { wallpaper: false, color: CHAT_AREAS[look] };
}

/** The colour right behind the rows: the chat area's, or the backdrop's where the area has none. */
export const chatAreaColour = (chatType: ChatType): string =>
  typeStyle(chatType).color ?? headerStyle(chatType);

/** The chat types drawn on white, where the end view's heading turns black. */
export const isLightChat = (chatType: ChatType) =>
  chatType === facebook || chatType === tinder || chatType === linkedin;
