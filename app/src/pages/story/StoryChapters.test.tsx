import { act, fireEvent, screen } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import type { ChatChapter } from '@/services/chapterLoader';
import { openDatabase } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { documentOf, part, text } from '@/services/story/testing';
import { storySummary } from '@/services/storySummary';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { renderChapter } from '@/test/storyTesting';

// The list's own test double replaces FlashList with an export that version 2.0.2 no longer has;
// the real list runs on the measuring stand-ins that the same setup installs.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const story = documentOf(
  part([text('Are you there?', 1), text('Yes', 0)]),
  part([text('Who is this?', 2), text('A friend', 0), text('Which friend?', 2)], 4, 0, 2),
);

// Chapter 2 of three, resumed on its second part with one message shown.
const params: ChatChapter = {
  story,
  storyProperty: storySummary({ id_story_properties: 7, title_story: 'The Door' }),
  chapters: [29, 30, 31].map((id_chapter) => ({
    id_chapter,
    id_chapter_properts: 7,
    id_chapter_stories: id_chapter * 10,
    order_chapter: id_chapter - 28,
  })),
  current: 2,
  last: false,
  id_chapter: 30,
  fastReading: false,
  read: { current: 1, localCurrent: 1, chatCurrentGlobal: 3 },
};

captureApiRequests();
let log: jest.SpyInstance;

beforeEach(async () => {
  useFreshTestDatabase();
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser()));
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function tapList() {
  const area = screen.getByTestId('story-tap');
  const touch = (timestamp: number) => ({ nativeEvent: { pageX: 100, pageY: 200, timestamp } });
  act(() => {
    fireEvent(area, 'responderGrant', touch(1000));
    fireEvent(area, 'responderRelease', touch(1050));
  });
}

async function renderStory(overrides: Partial<ChatChapter> = {}) {
  renderChapter({ ...params, ...overrides });
  await act(async () => {});
}

/** Opens the chapter list from the bottom bar and presses one of its lines. */
async function pickInChapterList(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Chapters' }));
  expect(screen.getByText('3 Chapters')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('Story screen chapter list', () => {
  it('looks back at an earlier part, where taps reveal nothing, and returns to the part being played', async () => {
    await renderStory();
    expect(screen.getByText('Who is this?')).toBeTruthy();
    expect(screen.getByText('A friend')).toBeTruthy();

    await pickInChapterList('Chat 1');
    expect(screen.queryByText('3 Chapters')).toBeNull();
    expect(screen.getByText('Are you there?')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.queryByText('Who is this?')).toBeNull();
    tapList();
    expect(screen.queryByText('Which friend?')).toBeNull();
    expect(screen.queryByText('Who is this?')).toBeNull();

    await pickInChapterList('Chat 2');
    expect(screen.getByText('Who is this?')).toBeTruthy();
    expect(screen.getByText('A friend')).toBeTruthy();
    expect(screen.queryByText('Which friend?')).toBeNull();
    tapList();
    expect(screen.getByText('Which friend?')).toBeTruthy();
  });

  it('leaves for another chapter through the details page, which opens it', async () => {
    await renderStory();
    await pickInChapterList('Chapter 3');
    expect(screen.getByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      '{"id_story_properties":7,"select":2}',
    );
  });

  it('lists every part in fast reading and shows the one picked whole', async () => {
    await renderStory({ fastReading: true, read: undefined });
    expect(screen.getByText('Yes')).toBeTruthy();
    await pickInChapterList('Chat 2');
    expect(screen.getByText('Which friend?')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
  });
});
