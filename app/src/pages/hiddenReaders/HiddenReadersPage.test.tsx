import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { setAuthorizationProvider } from '@/services/api';
import { useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { HiddenReadersPage } from './HiddenReadersPage';

/** The backend's list of the reader's hidden readers, and what it answers instead when set. */
let hidden: { id_user: number; username: string }[] = [];
let listAnswer: { status: number; body: unknown } | null = null;
let showAnswer: { status: number; body: unknown } | null = null;

function reply(request: CapturedRequest) {
  if (request.url === '/api/chapterComments/hiddenCommenters') {
    return listAnswer ?? { status: 200, body: hidden };
  }
  if (request.url === '/api/chapterComments/showCommenter') {
    if (showAnswer) return showAnswer;
    const { id_user } = request.body as { id_user: number };
    hidden = hidden.filter((reader) => reader.id_user !== id_user);
    return { status: 200, body: { ok: true } };
  }
  return { status: 404, body: {} };
}

const server = captureApiRequests(reply, { perTest: true });
const showRequests = () =>
  server.requests.filter((r) => r.url === '/api/chapterComments/showCommenter');
let log: jest.SpyInstance;

beforeEach(() => {
  useFreshTestDatabase();
  hidden = [
    { id_user: 7, username: 'Troll' },
    { id_user: 9, username: 'Guest' },
  ];
  listAnswer = null;
  showAnswer = null;
  setAuthorizationProvider(() => 'Bearer session-1');
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAuthorizationProvider(() => null);
});

describe('hidden readers page', () => {
  it('lists the hidden readers and shows one again, then the last, until none is left', async () => {
    renderScreen('HiddenReadersPage', HiddenReadersPage);
    expect(await screen.findByText('Troll')).toBeOnTheScreen();
    // An account made without a name is a guest in the reader's language.
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    const listRequest = server.requests.find((r) => r.url.endsWith('/hiddenCommenters'));
    expect(listRequest?.headers.authorization).toBe('Bearer session-1');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Show comments by Troll again' })),
    );
    expect(await screen.findByText('You will see comments by Troll again.')).toBeOnTheScreen();
    expect(screen.queryByText('Troll')).toBeNull();
    expect(showRequests().map((r) => r.body)).toEqual([{ id_user: 7 }]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Show comments by Guest again' })),
    );
    expect(await screen.findByTestId('hidden-readers-none')).toBeOnTheScreen();
    expect(screen.getByText('You will see comments by Guest again.')).toBeOnTheScreen();
  });

  it('keeps a reader the backend did not show again, and says so', async () => {
    showAnswer = { status: 503, body: { error: 'unavailable' } };
    renderScreen('HiddenReadersPage', HiddenReadersPage);
    const show = await screen.findByRole('button', { name: 'Show comments by Troll again' });
    await act(async () => fireEvent.press(show));
    expect(await screen.findByText('That did not work. Try again in a moment.')).toBeOnTheScreen();
    expect(screen.getByText('Troll')).toBeOnTheScreen();
    // The button is free again for another try.
    expect(screen.getByRole('button', { name: 'Show comments by Troll again' })).toBeEnabled();
  });

  it('offers a retry when the list cannot be loaded, and loads it on the retry', async () => {
    listAnswer = { status: 503, body: { error: 'unavailable' } };
    renderScreen('HiddenReadersPage', HiddenReadersPage);
    expect(await screen.findByText('The readers you hid could not be loaded.')).toBeOnTheScreen();
    listAnswer = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Troll')).toBeOnTheScreen();
  });

  it('asks a visitor to sign in, and the button leads there', async () => {
    setAuthorizationProvider(() => null);
    listAnswer = { status: 401, body: { error: 'Sign in first' } };
    renderScreen('HiddenReadersPage', HiddenReadersPage);
    expect(await screen.findByText('Sign in to see the readers you hid.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    await waitFor(() => expect(screen.getByLabelText('route:LoginPage')).toBeOnTheScreen());
  });
});
