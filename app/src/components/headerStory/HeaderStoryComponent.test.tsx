import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDatabase } from '@/services/database';
import { sampleConfig, useFreshTestDatabase } from '@/services/database/testing';
import { setLanguageToI18n } from '@/services/language';
import { storyOfParts } from '@/services/story/testing';
import type { ChatPart } from '@/services/story/types';
import { renderScreen } from '@/test/renderWithProviders';

import { HeaderStoryComponent } from './HeaderStoryComponent';

const { cast } = storyOfParts();
const setVisible = jest.fn();

async function renderHeader(
  chatType: number,
  currentChat: ChatPart = { look: chatType, viewpoint: 0, partner: 1, messages: [] },
) {
  const Screen = () => (
    <HeaderStoryComponent
      agents={cast}
      currentChat={currentChat}
      chatType={chatType}
      id_story_properties={7}
      setVisible={setVisible}
    />
  );
  renderScreen('StoryPage', Screen);
  await act(async () => {});
}

beforeEach(() => setVisible.mockClear());

describe('HeaderStoryComponent', () => {
  it.each<[number, string | null, string | null]>([
    [1, 'Bruno', 'online'],
    [9, 'Bruno', 'online'],
    [2, 'Bruno', null],
    [3, 'Bruno', 'Active now'],
    [4, 'Bruno', 'Active 1 hour ago'],
    [5, 'Bruno', null],
    [6, 'Bruno', 'Active now'],
    [7, null, null],
  ])('chat type %i shows the partner %s with status %s', async (type, name, status) => {
    await renderHeader(type);
    if (name) expect(screen.getByText(name)).toBeTruthy();
    else expect(screen.queryByText('Bruno')).toBeNull();
    if (status) expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['pt_BR', 'Online agora', 'Online há 1 hora', 'Ativo Agora'],
    ['es_ES', 'Activo ahora', 'Activo hace 1 hora', 'Activo ahora'],
  ])('in %s the statuses read %s, %s and %s', async (lingua, instagram, facebook, linkedin) => {
    useFreshTestDatabase();
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig({ lingua })));
    await setLanguageToI18n();
    try {
      for (const [type, status] of [
        [3, instagram],
        [4, facebook],
        [6, linkedin],
      ] as const) {
        await renderHeader(type);
        expect(screen.getByText(status)).toBeTruthy();
        screen.unmount();
      }
    } finally {
      useFreshTestDatabase();
      await setLanguageToI18n();
    }
  });

  it.each([1, 2, 3, 4, 5])('chat type %i opens the zoom from the partner picture', async (type) => {
    await renderHeader(type);
    fireEvent.press(screen.getByRole('button', { name: 'Bruno' }));
    expect(setVisible).toHaveBeenCalledWith(true);
  });

  it.each([6, 7])('chat type %i has no picture to open', async (type) => {
    await renderHeader(type);
    expect(screen.queryByRole('button', { name: 'Bruno' })).toBeNull();
  });

  it('shows the partner of the part it is given', async () => {
    await renderHeader(1, { look: 1, viewpoint: 0, partner: 2, messages: [] });
    expect(screen.getByText('Carla')).toBeTruthy();
    expect(screen.queryByText('Bruno')).toBeNull();
  });

  it('goes back to the details page without starting a chapter', async () => {
    await renderHeader(7);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      '{"id_story_properties":7}',
    );
  });
});
