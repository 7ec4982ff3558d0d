import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
}

/**
 * The browser's share sheet (Web Share API) where there is one; elsewhere the address goes to the
 * clipboard, and the caller tells the reader so.
 */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const browser = (typeof navigator === 'undefined' ? undefined : navigator) as
    WebShareNavigator | undefined;
  const data = { title: content.title, text: content.message };
  if (browser?.share && (browser.canShare?.(data) ?? true)) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      // A reader who closes the sheet has decided; anything else falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  await Clipboard.setStringAsync(content.url);
  return 'copied';
}
