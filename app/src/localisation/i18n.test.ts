import * as Localization from 'expo-localization';

import { openDatabase } from '@/services/database';
import { sampleConfig, useFreshTestDatabase } from '@/services/database/testing';
import { setLanguageToI18n } from '@/services/language';

import { enUS } from './en_US';
import { esES } from './es_ES';
import { ptBR } from './pt_BR';

import {
  activeTableCode,
  getLanguageByDevice,
  LOCALE_MAPPING,
  translate,
  translateWith,
} from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocales = Localization.getLocales as jest.Mock;

function deviceSetTo(languageCode: string | null, regionCode: string | null = null) {
  getLocales.mockReturnValue(languageCode ? [{ languageCode, regionCode }] : []);
}

describe('language selection', () => {
  beforeEach(() => useFreshTestDatabase());

  it.each([
    // device language, device region, stored lingua, expected table
    ['pt', 'PT', undefined, 'pt_BR'],
    ['pt', 'BR', undefined, 'pt_BR'],
    ['en', 'GB', undefined, 'en_US'],
    ['fr', 'FR', undefined, 'en_US'],
    ['en', 'ES', undefined, 'es_ES'],
    ['ca', 'ES', undefined, 'es_ES'],
    ['es', 'MX', undefined, 'es_ES'],
    ['es', '419', undefined, 'es_ES'],
    ['pt', null, undefined, 'en_US'],
    ['es', null, undefined, 'en_US'],
    ['en', null, undefined, 'en_US'],
    [null, null, undefined, 'en_US'],
    ['pt', 'BR', 'es_ES', 'es_ES'],
    ['es', 'ES', 'pt_BR', 'pt_BR'],
    ['pt', 'BR', 'fr_FR', 'en_US'],
    ['pt', 'BR', '', 'en_US'],
  ])('device %s_%s with stored %s selects %s', async (language, region, stored, expected) => {
    deviceSetTo(language, region);
    if (stored !== undefined) {
      const db = await openDatabase();
      await db.write((tx) => tx.create('Config', sampleConfig({ lingua: stored })));
    }
    await expect(setLanguageToI18n()).resolves.toBe(expected);
    expect(activeTableCode()).toBe(expected);
  });

  it('reports the device locale in the underscore form', () => {
    deviceSetTo('pt', 'BR');
    expect(getLanguageByDevice()).toBe('pt_BR');
    deviceSetTo('en');
    expect(getLanguageByDevice()).toBe('en');
  });

  it('keeps the active table when the database cannot be opened', async () => {
    deviceSetTo('pt', 'BR');
    await setLanguageToI18n();
    const { setDatabaseDriver } = require('@/services/database');
    setDatabaseDriver(() => Promise.reject(new Error('disk gone')));
    await expect(setLanguageToI18n()).rejects.toThrow('disk gone');
    expect(translate('comecarLer')).toBe('Começar a Ler');
  });
});

describe('translation tables', () => {
  it("hold the same keys in all three languages, the 99 given texts and the app's own", () => {
    expect(Object.keys(enUS).length).toBeGreaterThanOrEqual(99);
    expect(Object.keys(ptBR)).toEqual(Object.keys(enUS));
    expect(Object.keys(esES)).toEqual(Object.keys(enUS));
  });

  it('map 42 locale identifiers', () => {
    expect(Object.keys(LOCALE_MAPPING)).toHaveLength(42);
  });

  it('keep texts exactly, spaces and all', () => {
    expect(ptBR.enter).toBe(' Entre');
    expect(enUS.slide2).toBe('');
  });

  // The texts two languages share by right: the same word, a name or a number. Any other text
  // found in two tables is one that was copied over and never translated.
  const SHARED: Record<string, readonly string[]> = {
    slide2: ['en=es', 'en=pt', 'es=pt'],
    velocidadeNormal: ['en=es', 'en=pt', 'es=pt'],
    readingMinutes: ['en=es', 'en=pt', 'es=pt'],
    chat: ['en=es'],
    messageErr: ['en=es'],
    descVideoSemNome: ['en=es'],
    login: ['en=pt'],
    email: ['en=pt'],
    offlineTab: ['en=pt'],
    offlineBadge: ['en=pt'],
    online: ['en=pt'],
    tagsLabel: ['en=pt'],
    storyMenu: ['en=pt'],
    ...Object.fromEntries(
      [
        'capitulo',
        'capitulos',
        'cancel',
        'comentar',
        'velocidadeLenta',
        'velocidadeRapida',
        'invalidEmail',
        'parte',
        'descFoto',
        'descFotoSemNome',
        'descNarrador',
        'perfil',
        'masc',
        'chapterNumber',
        'chapterTitle',
        'ebookLightTheme',
      ].map((key) => [key, ['es=pt']]),
    ),
  };

  it('translate every text but the ones the languages share', () => {
    const tables = { en: enUS, es: esES, pt: ptBR } as Record<string, Record<string, unknown>>;
    const copied: string[] = [];
    for (const key of Object.keys(enUS)) {
      for (const [one, other] of [
        ['en', 'es'],
        ['en', 'pt'],
        ['es', 'pt'],
      ]) {
        const text = tables[one][key];
        const pair = `${one}=${other}`;
        if (
          typeof text === 'string' &&
          text === tables[other][key] &&
          !SHARED[key]?.includes(pair)
        ) {
          copied.push(`${key} (${pair}): ${text}`);
        }
      }
    }
    expect(copied).toEqual([]);
  });

  it('fill every placeholder of the English text in the other languages too', () => {
    const placeholders = (text: unknown) =>
      String(text)
        .match(/\{\w+\}/g)
        ?.sort() ?? [];
    for (const key of Object.keys(enUS) as (keyof typeof enUS)[]) {
      expect([key, placeholders(ptBR[key])]).toEqual([key, placeholders(enUS[key])]);
      expect([key, placeholders(esES[key])]).toEqual([key, placeholders(enUS[key])]);
    }
  });

  it('fill placeholders from the values given and leave the others standing', () => {
    expect(translateWith('batteryRemaining', { n: 15 })).toMatch(/^15%/);
    expect(translateWith('chapterNumber', {})).toContain('{n}');
  });

  it('share the slide pictures, which hold no words of any language', () => {
    for (const key of ['image1', 'image2', 'image3'] as const) {
      expect([key, esES[key], ptBR[key]]).toEqual([key, enUS[key], enUS[key]]);
    }
  });

  it('an unknown key gives itself back', () => {
    expect(translate('nope' as never)).toBe('nope');
  });
});
