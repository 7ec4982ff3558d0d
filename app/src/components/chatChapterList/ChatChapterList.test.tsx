import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { HistoryEntry } from '@/services/story/storyEngine';
import { part, storyOfParts, text } from '@/services/story/testing';
import { renderWithProviders } from '@/test/renderWithProviders';

import { HIGHLIGHT } from './ChapterRow';
import { ChatChapterList, type ChatChapterListProps } from './ChatChapterList';

const chapters = [{ id_chapter: 11 }, { id_chapter: 12 }, { id_chapter: 13 }];
// Two finished parts and the part being played.
const read = storyOfParts(part([text('a')]), part([text('b')]), part([text('c')]));
const chats: HistoryEntry[] = [
  read.parts[0],
  read.parts[1],
  { current: true, rows: read.parts[2].messages },
];

/** The panel under an owner that keeps its visibility, as the story screen does. */
function renderPanel(overrides: Partial<ChatChapterListProps> = {}) {
  const selectChat = jest.fn();
  const goChapter = jest.fn();
  function Owner() {
    const [visible, setVisible] = useState(true);
    return (
      <ChatChapterList
        idStoryProperty={7}
        isVisible={visible}
        setIsVisible={setVisible}
        title="The Door"
        currentChapter={2}
        chapters={chapters}
        chats={chats}
        currentChat={2}
        selectChat={selectChat}
        goChapter={goChapter}
        {...overrides}
      />
    );
  }
  renderWithProviders(<Owner />);
  return { selectChat, goChapter };
}

const colourOf = (label: string) =>
  [screen.getByText(label).props.style]
    .flat(Infinity)
    .reduce(
      (colour: string | undefined, style) => (style?.color ? style.color : colour),
      undefined,
    );

describe('ChatChapterList', () => {
  it('lists the chapters under the title and count, with the parts under the chapter being read', () => {
    renderPanel();
    expect(screen.getByRole('header', { name: 'The Door' })).toBeTruthy();
    expect(screen.getByText('3 Chapters')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Chapter \d$/ })).toHaveLength(3);
    expect(colourOf('Chapter 2')).toBe(HIGHLIGHT);
    expect(colourOf('Chapter 1')).toBe('white');
    expect(['Chat 1', 'Chat 2', 'Chat 3'].map(colourOf)).toEqual(['white', 'white', HIGHLIGHT]);
  });

  it('picks another part, but not the one shown, and opens another chapter by its index', () => {
    const { selectChat, goChapter } = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chat 3' }));
    expect(selectChat).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Chat 1' }));
    expect(selectChat).toHaveBeenCalledWith(0);

    fireEvent.press(screen.getByRole('button', { name: 'Chapter 3' }));
    expect(goChapter).toHaveBeenCalledWith(2);
    // The panel stays: leaving for that chapter is the owner's business.
    expect(screen.getByText('3 Chapters')).toBeTruthy();
  });

  it('folds and unfolds the parts of the chapter being read without opening it', () => {
    const { goChapter } = renderPanel();
    const current = screen.getByRole('button', { name: 'Chapter 2' });
    fireEvent.press(current);
    expect(screen.queryByText('Chat 1')).toBeNull();
    fireEvent.press(current);
    expect(screen.getByText('Chat 1')).toBeTruthy();
    expect(goChapter).not.toHaveBeenCalled();
  });

  it('shows a story of one chapter as the chapter being read', () => {
    renderPanel({
      chapters: [{ id_chapter: 5 }],
      currentChapter: 1,
      chats: [chats[0]],
      currentChat: 0,
    });
    expect(screen.getByText('1 Chapters')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Chapter/ })).toHaveLength(1);
    expect(colourOf('Chapter 1')).toBe(HIGHLIGHT);
    expect(screen.getByText('Chat 1')).toBeTruthy();
  });

  it('closes on a tap on the backdrop once it has slid out', async () => {
    renderPanel();
    await act(async () => fireEvent.press(screen.getByTestId('chapters-backdrop')));
    expect(screen.queryByText('3 Chapters')).toBeNull();
  });
});
