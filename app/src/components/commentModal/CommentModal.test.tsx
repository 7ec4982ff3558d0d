import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { logger } from '@/lib/logger';
import { enUS } from '@/localisation/en_US';
import { ptBR } from '@/localisation/pt_BR';
import { setAuthorizationProvider } from '@/services/api';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { outbox } from '@/services/outbox';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CommentModal } from './CommentModal';

const threeHoursAgo = () => new Date(Date.now() - 3 * 3600 * 1000).toISOString();

/** A chapter with `total` comments, served ten at a time as the backend pages them. */
let total = 0;
/** What the backend answers a new comment instead of taking it. */
let refusal: { status: number; body: unknown } | null = null;
/** Five past three on 5 January, in the machine's own time zone. */
const SUSPENDED_UNTIL = new Date(2027, 0, 5, 15, 4).toISOString();
const suspended = {
  status: 403,
  body: { error: `An editor suspended this reader's comments until ${SUSPENDED_UNTIL}` },
};
function reply(request: CapturedRequest) {
  const url = new URL(request.url, 'http://local');
  if (url.pathname === '/api/chapterComments/getComments') {
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    const count = Math.max(0, Math.min(limit, total - offset));
    const body = Array.from({ length: count }, (_, i) => ({
      id_comment: total - offset - i,
      username: `Reader ${total - offset - i}`,
      comment: `Comment ${total - offset - i}`,
      datetime: threeHoursAgo(),
    }));
    return { status: 200, body };
  }
  if (url.pathname === '/api/chapterComments/suspension') {
    return {
      status: 200,
      body: { suspendedUntil: refusal === suspended ? SUSPENDED_UNTIL : null },
    };
  }
  if (url.pathname === '/api/chapterComments/setComment') {
    if (refusal) return refusal;
    total += 1;
    return { status: 201, body: { id_comment: total } };
  }
  return { status: 404, body: {} };
}

const server = captureApiRequests(reply);
let log: jest.SpyInstance;
const commentRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/chapterComments/getComments'));
const offsets = () =>
  commentRequests().map((r) => new URL(r.url, 'http://l').searchParams.get('offset'));

beforeEach(() => {
  useFreshTestDatabase();
  server.requests.length = 0;
  total = 0;
  refusal = null;
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAuthorizationProvider(() => null);
});

async function storeRecords({ signedIn, lingua }: { signedIn: boolean; lingua: string }) {
  const db = await openDatabase();
  await db.write(async (tx) => {
    await tx.create('Config', sampleConfig({ lingua }));
    if (signedIn) await tx.create('User', sampleUser({ id_user: 4 }));
  });
}

const list = () => screen.getByTestId('comment-list');
// The list draws only its first rows in a test; its data holds every row the sheet shows.
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id_comment: number }[]).map(
    (c) => c.id_comment,
  );

describe('CommentModal', () => {
  it('shows the first ten, then asks for offset 10 and 20 as the end comes near', async () => {
    total = 25;
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    expect(await screen.findByText('Comment 25')).toBeTruthy();
    expect(screen.getByText('Reader 16')).toBeTruthy();
    expect(screen.getAllByText('about 3 hours ago')).toHaveLength(10);
    const query = new URL(commentRequests()[0].url, 'http://l').searchParams;
    expect(Object.fromEntries(query)).toEqual({
      id_chapter: '5',
      locale: 'en_US',
      limit: '10',
      offset: '0',
    });

    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
  });

  it('asks each page once however often the list reports its end, also before the first page', async () => {
    total = 25;
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    // An empty list is at its end at once, while the first page is still on its way.
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    expect(await screen.findByText('Comment 25')).toBeTruthy();
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    for (let report = 0; report < 3; report++) await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    await act(async () => list().props.onEndReached());
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));

    // A refresh starts again at 0 and pages on from there.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(offsets()).toEqual(['0', '10', '20', '0', '10']);
  });

  it('shows nothing for a chapter without comments, also after a refresh, in the reader’s language', async () => {
    await storeRecords({ signedIn: false, lingua: 'es_ES' });
    renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    await waitFor(() => expect(offsets()).toEqual(['0']));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(offsets()).toEqual(['0', '0']));
    expect(screen.queryByText(/^Comment/)).toBeNull();
    expect(screen.getByText('Comentarios')).toBeTruthy();
    expect(screen.getByTestId('comments-empty')).toHaveTextContent(/^Todavía no hay comentarios/);

    total = 1;
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    expect(screen.getByText('hace alrededor de 3 horas')).toBeTruthy();
  });

  it('names its chapter and says when it has no comment yet', async () => {
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    renderWithProviders(
      <CommentModal visible setVisible={jest.fn()} id_chapter={5} chapterLabel="Chapter 2" />,
    );
    expect(screen.getByText('Chapter 2')).toBeTruthy();
    expect(await screen.findByText('No comments on Chapter 2 yet. Be the first.')).toBeTruthy();
    total = 1;
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Comment 1')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
  });

  it('empties its rows when closed and starts from the first page when opened again', async () => {
    total = 12;
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    const view = renderWithProviders(
      <CommentModal visible setVisible={jest.fn()} id_chapter={5} />,
    );
    await screen.findByText('Comment 12');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownIds()).toHaveLength(12));
    view.rerender(<CommentModal visible={false} setVisible={jest.fn()} id_chapter={5} />);
    view.rerender(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '0']));
    await screen.findByText('Comment 12');
    expect(shownIds()).toHaveLength(10);
  });

  it('posts as the signed-in reader, empties the field, reloads the first page and scrolls to the top', async () => {
    total = 3;
    await storeRecords({ signedIn: true, lingua: 'pt_BR' });
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    await screen.findByText('Comment 3');
    const field = screen.getByPlaceholderText('Escreva o seu comentário');
    fireEvent.changeText(field, 'Que capítulo!');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));

    await screen.findByText('Comment 4');
    const posted = server.requests.find((r) => r.url === '/api/chapterComments/setComment');
    expect(posted?.body).toEqual({
      comment: 'Que capítulo!',
      id_user: 4,
      id_chapter: 5,
      locale: 'pt_BR',
    });
    expect(offsets()).toEqual(['0', '0']);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(field.props.value).toBe('');
    scrollToOffset.mockRestore();
  });

  it('sends nothing for an empty field and empties it', async () => {
    await storeRecords({ signedIn: true, lingua: 'en_US' });
    renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
    await waitFor(() => expect(offsets()).toEqual(['0']));
    const field = screen.getByPlaceholderText('Write down your comment');
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(field.props.value).toBe(''));
    expect(server.requests.some((r) => r.url.includes('setComment'))).toBe(false);
  });

  const tooLong = { status: 400, body: { error: 'body/comment is too long' } };
  const quota = {
    status: 429,
    body: {
      error: 'Too many chapter comments from this reader per day (at most 200); try again in 720 s',
      retryAfterSeconds: 720,
    },
  };
  it.each([
    ['a reader who is not signed in', false, 'en_US', tooLong, 'Sign in to post a comment.'],
    [
      'a comment the backend refuses',
      true,
      'en_US',
      tooLong,
      'Your comment could not be sent. Try again.',
    ],
    [
      'a reader an editor suspended',
      true,
      'en_US',
      suspended,
      'An editor suspended your comments until Jan 5, 2027, 3:04 PM.',
    ],
    [
      'a reader past their quota of comments',
      true,
      'en_US',
      quota,
      'You have posted a lot of comments. You can post again in 12 min.',
    ],
    [
      'a reader past their quota, in their language',
      true,
      'pt_BR',
      quota,
      'Você publicou muitos comentários. Poderá publicar de novo em 12 min.',
    ],
  ])(
    'keeps the text of %s in the field and says why',
    async (_, signedIn, lingua, answer, said) => {
      refusal = answer;
      await storeRecords({ signedIn, lingua });
      renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
      await waitFor(() => expect(offsets()).toEqual(['0']));
      const words = lingua === 'pt_BR' ? ptBR : enUS;
      const field = screen.getByPlaceholderText(words.commentPlaceholder);
      fireEvent.changeText(field, 'Hello');
      const send = screen.getByRole('button', { name: words.enviar });
      await act(async () => fireEvent.press(send));
      expect(await screen.findByText(said)).toBeTruthy();
      expect(field.props.value).toBe('Hello');
      expect(server.requests.filter((r) => r.url.includes('setComment'))).toHaveLength(
        signedIn ? 1 : 0,
      );
      expect(await (await openDatabase()).pendingWrites()).toEqual([]);
    },
  );

  it('shows a comment that waits for the backend as pending, also when opened again, and sends it once the backend answers', async () => {
    total = 1;
    await storeRecords({ signedIn: true, lingua: 'en_US' });
    const view = renderWithProviders(
      <CommentModal visible setVisible={jest.fn()} id_chapter={5} />,
    );
    await screen.findByText('Comment 1');
    const field = screen.getByPlaceholderText('Write down your comment');
    fireEvent.changeText(field, 'Written offline');
    server.setReachable(false);
    try {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
      await waitFor(() => expect(field.props.value).toBe(''));
      const note = 'Your comment will be posted as soon as the connection returns.';
      expect(await screen.findByText('Written offline')).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByText('Ana Leitora')).toBeTruthy();

      view.rerender(<CommentModal visible={false} setVisible={jest.fn()} id_chapter={5} />);
      view.rerender(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
      expect(await screen.findByText(note)).toBeTruthy();
    } finally {
      server.setReachable(true);
    }
    await act(() => outbox.flush());
    expect(await screen.findByText('Comment 2')).toBeTruthy();
    expect(screen.queryByText('Written offline')).toBeNull();
    const posted = server.requests.filter((r) => r.url === '/api/chapterComments/setComment');
    expect(posted.map((r) => r.body)).toEqual([
      { comment: 'Written offline', id_user: 4, id_chapter: 5, locale: 'en_US' },
    ]);
  });

  it('says so with a retry when the comments cannot be loaded', async () => {
    total = 2;
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    server.setReachable(false);
    try {
      renderWithProviders(<CommentModal visible setVisible={jest.fn()} id_chapter={5} />);
      expect(
        await screen.findByText(
          'The comments could not be loaded. Check your connection and try again.',
        ),
      ).toBeTruthy();
    } finally {
      server.setReachable(true);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Comment 2')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('keeps its rows when a page fails and closes itself from the cross', async () => {
    total = 2;
    await storeRecords({ signedIn: false, lingua: 'en_US' });
    const setVisible = jest.fn();
    renderWithProviders(<CommentModal visible setVisible={setVisible} id_chapter={5} />);
    await screen.findByText('Comment 2');
    server.setReachable(false);
    try {
      await act(async () => list().props.refreshControl.props.onRefresh());
      await waitFor(() =>
        expect(log).toHaveBeenCalledWith('Could not load the comments', expect.anything()),
      );
    } finally {
      server.setReachable(true);
    }
    expect(screen.getByText('Comment 2')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(setVisible).toHaveBeenCalledWith(false);
  });
});
