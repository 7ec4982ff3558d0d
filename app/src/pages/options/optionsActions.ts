import type { TableCode } from '@/localisation';
import { configRecord, type ConfigRecord, type KeptSettings } from '@/services/database';

/**
 * The settings record a confirmed language writes: the other settings go back to their defaults,
 * but for the chat text size and the auto-play speed, which are kept for the reader.
 */
export function languageConfig(code: TableCode, previous?: KeptSettings): ConfigRecord {
  return configRecord(code, false, {
    chatFontSize: previous?.chatFontSize,
    autoPlaySpeed: previous?.autoPlaySpeed,
    notifications: previous?.notifications,
  });
}

export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The app's share text: its public address, then the store link. */
export function shareMessage(
  texts: { downloadNow: string; storeLink: string },
  address: string,
  link: string,
): string {
  return `Zaviro Chat Stories - ${texts.downloadNow}\n${address}\n${texts.storeLink} 📱:${link}`;
}
