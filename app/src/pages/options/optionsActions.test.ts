import { LANGUAGES } from '@/localisation';

import { languageConfig, mailLink, shareMessage } from './optionsActions';

describe('options actions', () => {
  it('offers the three languages in order with their codes', () => {
    expect(LANGUAGES.map((l) => [l.name, l.code])).toEqual([
      ['English', 'en_US'],
      ['Español', 'es_ES'],
      ['Português', 'pt_BR'],
    ]);
  });

  it('a confirmed language resets the other settings but the chat text size, auto-play speed and notifications', () => {
    const defaults = {
      id_config: 1,
      introSlider: true,
      lingua: 'es_ES',
      lerRapido: false,
      tutorial: true,
      leituraIntro: false,
      ebookFontSize: 3,
      ebookTheme: 1,
    };
    expect(languageConfig('es_ES')).toEqual({
      ...defaults,
      chatFontSize: 3,
      autoPlaySpeed: 2,
      notifications: true,
    });
    expect(
      languageConfig('es_ES', { chatFontSize: 5, autoPlaySpeed: 3, notifications: false }),
    ).toEqual({ ...defaults, chatFontSize: 5, autoPlaySpeed: 3, notifications: false });
  });

  it('builds the share message with the app address and the store link', () => {
    expect(
      shareMessage(
        { downloadNow: 'Download Now!', storeLink: 'Store Link' },
        'https://zaviro.example',
        'https://s.example/z',
      ),
    ).toBe(
      'Zaviro Chat Stories - Download Now!\nhttps://zaviro.example\nStore Link 📱:https://s.example/z',
    );
  });

  it('encodes the subject and body of a mail link', () => {
    expect(mailLink('a@b.example', 'Dúvidas e sugestões', 'Hello, my question is:')).toBe(
      'mailto:a@b.example?subject=D%C3%BAvidas%20e%20sugest%C3%B5es&body=Hello%2C%20my%20question%20is%3A',
    );
  });
});
