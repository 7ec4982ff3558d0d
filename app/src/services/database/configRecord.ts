import type { ConfigRecord } from './types';

/** The settings a language change keeps for the reader. */
export type KeptSettings = Partial<
  Pick<ConfigRecord, 'chatFontSize' | 'autoPlaySpeed' | 'notifications'>
>;

/**
 * The settings record as both of its writers (the intro slides and the language chooser) store
 * it: only the language and whether the intro wrote it differ; the rest goes back to defaults,
 * except the chat text size and the auto-play speed, which a language change keeps.
 */
export function configRecord(
  lingua: string,
  leituraIntro: boolean,
  { chatFontSize = 3, autoPlaySpeed = 2, notifications = true }: KeptSettings = {},
): ConfigRecord {
  return {
    id_config: 1,
    introSlider: true,
    lingua,
    lerRapido: false,
    tutorial: true,
    leituraIntro,
    ebookFontSize: 3,
    ebookTheme: 1,
    chatFontSize,
    autoPlaySpeed,
    notifications,
  };
}
