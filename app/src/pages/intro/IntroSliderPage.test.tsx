import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { openDatabase } from '@/services/database';
import { sampleConfig, useFreshTestDatabase } from '@/services/database/testing';
import { setLanguageToI18n } from '@/services/language';
import { renderScreen } from '@/test/renderWithProviders';

import { IntroSliderPage } from './IntroSliderPage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocales = Localization.getLocales as jest.Mock;

async function pressThroughSlides(next: string, start: string) {
  fireEvent.press(screen.getByRole('button', { name: next }));
  fireEvent.press(screen.getByRole('button', { name: next }));
  expect(screen.getAllByTestId(/^intro-dot/).map((dot) => dot.props.testID)).toEqual([
    'intro-dot',
    'intro-dot',
    'intro-dot-current',
  ]);
  fireEvent.press(screen.getByRole('button', { name: start }));
  await screen.findByLabelText('route:LoginPage');
}

describe('IntroSliderPage', () => {
  beforeEach(() => useFreshTestDatabase());

  it.each([
    // device locale, button texts, a slide text, stored table code
    [
      'es',
      'ES',
      'Siguiente',
      'Empezar',
      'Nuevas historias en formato de libro ya disponibles',
      'es_ES',
    ],
    [
      'pt',
      'BR',
      'Próximo',
      'Começar',
      'Novas histórias em formato de livro agora disponíveis',
      'pt_BR',
    ],
    ['fr', 'FR', 'Next', 'Start', 'New stories in book format now available', 'en_US'],
  ])(
    'on a %s_%s device reads %p and %p, shows %p and stores %p',
    async (languageCode, regionCode, next, start, firstText, lingua) => {
      getLocales.mockReturnValue([{ languageCode, regionCode }]);
      await setLanguageToI18n();
      renderScreen('IntroSliderPage', IntroSliderPage);
      expect(screen.getByText(firstText)).toBeTruthy();
      await pressThroughSlides(next, start);
      expect(await (await openDatabase()).objects('Config')).toEqual([
        {
          id_config: 1,
          introSlider: true,
          lingua,
          lerRapido: false,
          tutorial: true,
          leituraIntro: true,
          ebookFontSize: 3,
          ebookTheme: 1,
          chatFontSize: 3,
          autoPlaySpeed: 2,
          notifications: true,
        },
      ]);
    },
  );

  it('shows only texts on the three slides, the second title being empty', async () => {
    getLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
    await setLanguageToI18n();
    renderScreen('IntroSliderPage', IntroSliderPage);
    expect(screen.getByText('Immersive notification and vibration features')).toBeTruthy();
    expect(screen.getByText(/From your messenger to dating apps/)).toBeTruthy();
    expect(screen.queryByText('New types of stories!')).toBeNull();
  });

  it('lays the words of the reader’s language over the pictures, placed and sized with them', async () => {
    getLocales.mockReturnValue([{ languageCode: 'es', regionCode: 'ES' }]);
    await setLanguageToI18n();
    renderScreen('IntroSliderPage', IntroSliderPage);
    // Hidden from screen readers: the picture's own label tells what the slide shows.
    const hidden = { includeHiddenElements: true };
    const [notification, chats] = screen.getAllByTestId('slide-words', hidden);
    // Words wait for the picture's box: a 500 x 600 box draws the 900 x 1200 picture at half.
    expect(within(notification).queryByText('Tienes 1 mensaje sin leer', hidden)).toBeNull();
    fireEvent(notification, 'layout', { nativeEvent: { layout: { width: 500, height: 600 } } });
    expect(within(notification).getByText('Tienes 1 mensaje sin leer', hidden)).toHaveStyle({
      left: 25 + 365 / 2,
      top: 302 / 2,
      fontSize: 7.5,
    });
    fireEvent(chats, 'layout', { nativeEvent: { layout: { width: 500, height: 600 } } });
    for (const word of ['Mensajes', 'Citas', 'Trabajo', '¡Hola! ¿Qué tal?', '¡Es un match!']) {
      expect(within(chats).getByText(word, hidden)).toBeTruthy();
    }
  });

  it('overwrites earlier settings with the language now in force', async () => {
    getLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
    const db = await openDatabase();
    await db.write((tx) =>
      tx.create(
        'Config',
        sampleConfig({
          lingua: 'pt_BR',
          lerRapido: true,
          ebookFontSize: 5,
          ebookTheme: 2,
          leituraIntro: false,
        }),
      ),
    );
    await setLanguageToI18n();
    renderScreen('IntroSliderPage', IntroSliderPage);
    await pressThroughSlides('Próximo', 'Começar');
    await waitFor(async () =>
      expect((await db.objects('Config'))[0]).toMatchObject({
        lingua: 'pt_BR',
        lerRapido: false,
        ebookFontSize: 3,
        ebookTheme: 1,
        leituraIntro: true,
      }),
    );
  });
});
