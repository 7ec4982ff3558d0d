import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { ModalZoomImageComponent } from '@/components/modalZoomImage/ModalZoomImageComponent';
import { mediaAddress } from '@/config';
import { logger } from '@/lib/logger';
import type { AnalyticsEvent } from '@/platform/analytics';
import { sharedAudioPlayer } from '@/platform/audio';
import { setAnalyticsSink } from '@/services/analytics';
import type { ChatChapter } from '@/services/chapterLoader';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { videoPlayback } from '@/services/mediaActivity';
import { revealDelay } from '@/services/story/autoPlay';
import { choice, documentOf, messageOf, part, text } from '@/services/story/testing';
import { storySummary } from '@/services/storySummary';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { renderChapter } from '@/test/storyTesting';

import { IDLE_HINT_MS } from './useStoryReading';

// The list's own test double replaces FlashList with an export that version 2.0.2 no longer has;
// the real list runs on the measuring stand-ins that the same setup installs.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

// Counts the text rows drawn, by their line number, and draws them as usual.
const drawnRows: number[] = [];
jest.mock('@/components/resources/text/TextComponent', () => {
  const actual = jest.requireActual('@/components/resources/text/TextComponent');
  return {
    ...actual,
    TextComponent: (props: { item: { text: string } }) => {
      const line = /^Line (\d+)$/.exec(props.item.text);
      if (line) drawnRows.push(Number(line[1]));
      return require('react').createElement(actual.TextComponent, props);
    },
  };
});

// Part 1 (WhatsApp): two lines, a choice whose upper button plays `segunda_conversa`, a last line.
// Part 2 (Facebook): one line from a new partner.
const story = documentOf(
  part([
    text('Are you there?', 1),
    text('Yes', 0),
    choice('Open the door', 'Stay inside', {
      segunda: [text('You open the door', 0), text('Cold wind', 1)],
      primeira: [text('You wait', 0)],
    }),
    text('Later that night', 1),
  ]),
  part([text('Who is this?', 2)], 4, 0, 2),
);

const params = (overrides: Partial<ChatChapter> = {}): ChatChapter => ({
  story,
  storyProperty: storySummary({ id_story_properties: 7, title_story: 'The Door' }),
  chapters: [],
  current: 2,
  last: false,
  id_chapter: 30,
  fastReading: false,
  ...overrides,
});

const server = captureApiRequests();
let events: AnalyticsEvent[];
let log: jest.SpyInstance;

beforeEach(async () => {
  useFreshTestDatabase();
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser()));
  server.requests.length = 0;
  events = [];
  setAnalyticsSink({ logEvent: async (event) => void events.push(event) });
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const touch = (pageX: number, pageY: number, timestamp: number) => ({
  nativeEvent: { pageX, pageY, timestamp },
});

/** One touch on the message list: down, optionally moving, then up after `ms`. */
function touchList({ ms = 50, moveTo }: { ms?: number; moveTo?: number } = {}) {
  const area = screen.getByTestId('story-tap');
  act(() => {
    fireEvent(area, 'responderGrant', touch(100, 200, 1000));
    if (moveTo !== undefined) fireEvent(area, 'responderMove', touch(100, moveTo, 1010));
    fireEvent(area, 'responderRelease', touch(100, moveTo ?? 200, 1000 + ms));
  });
}
const tapList = () => touchList();

const storedReading = async () =>
  JSON.parse((await (await openDatabase()).objects('User'))[0].reading);

/** Renders the screen and lets the icon fonts settle. */
async function renderStory(overrides: Partial<ChatChapter> = {}) {
  const result = renderChapter(params(overrides));
  await act(async () => {});
  return result;
}

describe('Story screen', () => {
  it('plays a chapter tap by tap through a choice to the end view, recording it as finished', async () => {
    await renderStory();
    expect(screen.getByText('Are you there?')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
    expect(screen.getByTestId('chat-wallpaper')).toBeTruthy();

    tapList();
    tapList();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the door' })).toBeTruthy();
    tapList();
    expect(screen.queryByText('Later that night')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open the door' }));
    expect(screen.getByText('You open the door')).toBeTruthy();
    expect(screen.queryByText('Cold wind')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open the door' })).toBeNull();
    expect(screen.queryByText('You wait')).toBeNull();

    // The bar reveals like a tap on the list.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Cold wind')).toBeTruthy();
    tapList();
    expect(screen.getByText('Later that night')).toBeTruthy();

    tapList();
    expect(screen.getByText('Who is this?')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
    expect(screen.queryByTestId('chat-wallpaper')).toBeNull();
    expect(screen.getByText('Active 1 hour ago')).toBeTruthy();

    tapList();
    expect(screen.getByText('Chapter 3')).toBeTruthy();
    await waitFor(async () => expect((await storedReading()).finished).toHaveLength(1));
    const reading = await storedReading();
    expect(reading.finished[0]).toMatchObject({
      id_story_properties: 7,
      capitulo: 2,
      atual: 1,
      conversaAtualGlobal: 6,
      escolhas: [[1], []],
    });
    // The path taken: two lines, the two-message branch, the last line and the second part.
    expect(reading.watching[0]).toMatchObject({ conversaAtualGlobal: 6, conversaGlobal: 6 });
    expect(events.map((event) => [event.name, event.params])).toEqual([
      [
        'zaviro_finalizou_leitura',
        expect.objectContaining({ id: 7, titulo: 'The Door', capitulo: 2 }),
      ],
    ]);

    tapList();
    tapList();
    expect(events).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue reading' }));
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      '{"id_story_properties":7,"select":2}',
    );
  });

  it('asks a visitor who is not signed in to sign in for the next chapter', async () => {
    useFreshTestDatabase();
    await renderStory({ story: documentOf(part([text('Only line', 1)])) });
    tapList();
    fireEvent.press(screen.getByRole('button', { name: 'Continue reading' }));
    expect(await screen.findByLabelText('route:LoginPage')).toBeTruthy();
  });

  const nested = choice('Call back', 'Let it ring', { segunda: [text('Hello?', 1)], primeira: [] });
  it.each<[string, ReturnType<typeof choice>, string[]]>([
    ['an absent branch', choice('Go', 'Stay', { primeira: [text('Stayed', 0)] }), ['Go']],
    ['an empty branch', choice('Go', 'Stay', { segunda: [] }), ['Go']],
    ['a one-message branch', choice('Go', 'Stay', { primeira: [text('Stayed', 0)] }), ['Stay']],
    ['a nested choice', choice('Go', 'Stay', { segunda: [nested] }), ['Go', 'Call back']],
    ['a nested empty branch', choice('Go', 'Stay', { segunda: [nested] }), ['Go', 'Let it ring']],
  ])('leads on past a choice with %s', async (_name, asked, presses) => {
    await renderStory({
      story: documentOf(part([text('Are you there?', 1), asked, text('Later that night', 1)])),
    });
    for (const press of presses) {
      tapList();
      fireEvent.press(screen.getByRole('button', { name: press }));
    }
    // The branch's own messages, if any, then the message after the choice.
    for (let tap = 0; tap < 3 && !screen.queryByText('Later that night'); tap++) tapList();
    expect(screen.getByText('Later that night')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    await waitFor(async () =>
      expect((await storedReading()).watching[0]?.escolhas).toEqual([
        presses.map((name) => (name === 'Go' || name === 'Call back' ? 1 : 2)),
      ]),
    );
  });

  it('plays on past every message it cannot read, drawing each as a row', async () => {
    const malformed: unknown[] = [
      null,
      'text',
      { id_recurso: '1', mensagem: 'kind as text' },
      { id_recurso: 1, agente_id: 'Ana', mensagem: 'sender as text' },
      { id_recurso: 1, agente_id: 99, mensagem: 'sender outside the cast' },
      { id_recurso: 1, agente_id: 0, mensagem: 42 },
      { id_recurso: 4, agente_id: 1 },
      { id_recurso: 9, agente_id: 0, texto_pensamento: { a: 1 } },
      { id_recurso: 11, texto: ['x'] },
      { id_recurso: 15 },
      { id_recurso: 12, primeira_opcao: 'Bad branch', segunda_opcao: 7, segunda_conversa: 'x' },
    ];
    const conversa = [
      text('Start'),
      ...malformed.flatMap((message, at) => [message, text(`After ${at}`)]),
    ];
    log.mockClear();
    await renderStory({
      story: {
        historia: [{ conversa, tipo: 'x', perspectiva: null }, part([text('Last part')], 42)],
        agentes: [{ nome_agente: 5 }, null],
      } as never,
    });
    expect(
      log.mock.calls.filter(([message]) => /^Story chapter mended/.test(message)),
    ).toHaveLength(1);
    for (let at = 0; at < malformed.length; at++) {
      tapList();
      if (at === malformed.length - 1) {
        fireEvent.press(screen.getByRole('button', { name: 'Bad branch' }));
      } else {
        tapList();
      }
      expect(screen.getByText(`After ${at}`)).toBeTruthy();
    }
    expect(screen.getByText('sender outside the cast')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    tapList();
    expect(screen.getByText('Last part')).toBeTruthy();
    tapList();
    expect(screen.getByText('Chapter 3')).toBeTruthy();
  });

  it('draws the chat at the stored text size and stores a new size for every story', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig({ chatFontSize: 1 })));
    await renderStory({ chatFontSize: 1 });
    const sizeOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(sizeOf('Are you there?')).toBeCloseTo(15.5 * 0.75);

    fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
    await act(async () =>
      fireEvent(screen.getByTestId('chat-text-size-slider'), 'onSlidingComplete', 5),
    );
    await waitFor(() => expect(sizeOf('Are you there?')).toBeCloseTo(15.5 * 1.25));
    const [settings] = await db.objects('Config');
    expect(settings.chatFontSize).toBe(5);
  });

  it('auto-plays at the stored speed up to the choice, waits for a video, stops at a tap', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig({ autoPlaySpeed: 3 })));
    jest.useFakeTimers();
    try {
      renderChapter(params({ autoPlaySpeed: 3 }));
      const control = () => screen.getByRole('switch', { name: 'Auto-play' });
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      const pauseBefore = (line: string) => revealDelay(messageOf(text(line)), 3);
      expect(control()).not.toBeChecked();

      fireEvent.press(control());
      expect(control()).toBeChecked();
      wait(pauseBefore('Yes') - 1);
      expect(screen.queryByText('Yes')).toBeNull();
      wait(1);
      expect(screen.getByText('Yes')).toBeTruthy();
      wait(revealDelay(messageOf(story.historia[0].conversa[2]), 3));
      expect(screen.getByRole('button', { name: 'Open the door' })).toBeTruthy();
      expect(control()).not.toBeChecked();

      // Taking the option reveals the branch's first line; auto-play waits for the control.
      fireEvent.press(screen.getByRole('button', { name: 'Open the door' }));
      wait(10_000);
      expect(screen.queryByText('Cold wind')).toBeNull();

      fireEvent.press(control());
      let endVideo = () => {};
      act(() => {
        endVideo = videoPlayback.begin();
      });
      wait(10_000);
      expect(screen.queryByText('Cold wind')).toBeNull();
      expect(control()).toBeChecked();
      act(() => endVideo());
      wait(pauseBefore('Cold wind'));
      expect(screen.getByText('Cold wind')).toBeTruthy();

      // A tap reveals as ever and hands the reading back to the reader.
      tapList();
      expect(screen.getByText('Later that night')).toBeTruthy();
      expect(control()).not.toBeChecked();
      wait(10_000);
      expect(screen.queryByText('Who is this?')).toBeNull();

      const speed = screen.getByRole('button', { name: 'Auto-play speed: Fast, 2×' });
      await act(async () => fireEvent.press(speed));
      expect(screen.getByRole('button', { name: 'Auto-play speed: Slow, 0.5×' })).toBeTruthy();
      expect((await db.objects('Config'))[0].autoPlaySpeed).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws only the new row at a reveal', async () => {
    const lines = Array.from({ length: 8 }, (_, at) => text(`Line ${at}`, at % 2));
    await renderStory({ story: documentOf(part(lines)) });
    for (let tap = 0; tap < 5; tap++) tapList();
    expect(screen.getByText('Line 5')).toBeTruthy();
    drawnRows.length = 0;
    tapList();
    expect(screen.getByText('Line 6')).toBeTruthy();
    expect(drawnRows).toEqual([6]);
    // Leaving the chapter sends the sixth tap's record (the outbox folded the earlier steps into
    // it) before the next test starts.
    screen.unmount();
    await waitFor(() => {
      const sent = server.requests.filter((r) => r.url.endsWith('updateReadingUser'));
      const last = JSON.parse((sent.at(-1)?.body as { reading: string }).reading);
      expect(last.watching[0].conversaAtualGlobal).toBe(6);
    });
  });

  it('reveals only for a still touch lifted within 200 ms; drags and taken-over touches scroll', async () => {
    await renderStory();
    touchList({ moveTo: 201 });
    touchList({ ms: 201 });
    const area = screen.getByTestId('story-tap');
    act(() => {
      fireEvent(area, 'responderGrant', touch(100, 200, 1000));
      fireEvent(area, 'responderTerminate', touch(100, 200, 1010));
      fireEvent(area, 'responderRelease', touch(100, 200, 1020));
    });
    expect(screen.queryByText('Yes')).toBeNull();
    touchList({ ms: 200 });
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  it('resumes where the reader stopped and sends the step to the backend as the reader leaves', async () => {
    await renderStory({ read: { current: 0, localCurrent: 1, chatCurrentGlobal: 1 } });
    expect(screen.getByText('Are you there?')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    screen.unmount();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].url).toBe('/api/user/updateReadingUser');
    expect(JSON.parse((server.requests[0].body as { reading: string }).reading).watching).toEqual([
      {
        id_story_properties: 7,
        atual: 0,
        atualLocal: 1,
        // The choice ahead counts as its longer branch until it is answered.
        atualTotal: 5,
        total: 2,
        conversaGlobal: 6,
        conversaAtualGlobal: 1,
        capitulo: 2,
        escolhas: [[]],
      },
    ]);
  });

  it('covers the screen with the idle hint after 25 s; a tap on it reveals and hides it', () => {
    jest.useFakeTimers();
    try {
      renderChapter(params());
      expect(screen.queryByTestId('idle-hint')).toBeNull();
      act(() => jest.advanceTimersByTime(IDLE_HINT_MS - 1));
      expect(screen.queryByTestId('idle-hint')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByTestId('idle-hint'));
      expect(screen.queryByTestId('idle-hint')).toBeNull();
      expect(screen.getByText('Yes')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the last chapter with the way home', async () => {
    const short = documentOf(part([text('Only line', 0)], 7));
    await renderStory({ story: short, last: true });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    tapList();
    expect(screen.getByText('See more')).toBeTruthy();
    await waitFor(() =>
      expect(events.map((event) => event.name)).toEqual(['zaviro_finalizado_titulo']),
    );
    const buttons = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(screen.getByLabelText('route:HomePage')).toBeTruthy();
  });

  it("opens the chat partner's picture in the zoom viewer", async () => {
    await renderStory();
    const zoom = () => screen.UNSAFE_getByType(ModalZoomImageComponent).props;
    expect(zoom().visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Bruno' }));
    expect(zoom()).toMatchObject({ visible: true, image: mediaAddress('bruno.png') });
    act(() => zoom().onClose());
    expect(zoom().visible).toBe(false);
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('stops the audio when the app goes to the background and when the reader leaves the story', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
    const stop = jest.spyOn(sharedAudioPlayer, 'stop');
    await renderStory();
    expect(stop).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(stop).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByLabelText('route:HistoryDetailsPage');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveLength(0);
    stop.mockRestore();
    subscribe.mockRestore();
  });

  it('shows a clear message for a document it cannot read, with the way back', () => {
    renderChapter(params({ story: { historia: 'nope' } as never }));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not open the screen', expect.any(Error));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      '{"id_story_properties":7}',
    );
  });
});
