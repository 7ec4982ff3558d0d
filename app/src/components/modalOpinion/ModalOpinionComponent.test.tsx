import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { openDatabase } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ModalOpinionComponent } from './ModalOpinionComponent';
import { sendOpinion } from './sendOpinion';

describe('ModalOpinionComponent', () => {
  let status = 503;
  const server = captureApiRequests(
    () => ({
      status,
      body:
        status === 429
          ? { error: 'Too many opinions from this reader per day', retryAfterSeconds: 3 * 3600 }
          : { error: 'refused' },
    }),
    { perTest: true },
  );
  let log: jest.SpyInstance;
  let toast: jest.SpyInstance;

  beforeEach(() => {
    useFreshTestDatabase();
    status = 503;
    log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    toast.mockRestore();
  });

  function openSheet(opinion = 'Loved it') {
    const setIsVisible = jest.fn();
    renderWithProviders(
      <ModalOpinionComponent id_story={3} isVisible setIsVisible={setIsVisible} liked />,
    );
    fireEvent.changeText(screen.getByLabelText(/Feel free to tell us/), opinion);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    return setIsVisible;
  }

  it('keeps the sheet open with its text and says so when the backend refuses the opinion', async () => {
    status = 404;
    await (await openDatabase()).write((tx) => tx.create('User', sampleUser()));
    const setIsVisible = openSheet();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text2: 'Your message could not be sent. Try again.' }),
      ),
    );
    expect(server.requests[0].body).toMatchObject({ comment: 'Loved it', type: true, id_story: 3 });
    expect(setIsVisible).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Feel free to tell us/).props.value).toBe('Loved it');
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it.each(['', '  \n '])(
    'refuses an opinion of %j in the sheet and sends nothing',
    async (blank) => {
      status = 201;
      await (await openDatabase()).write((tx) => tx.create('User', sampleUser()));
      const setIsVisible = openSheet(blank);
      expect(await screen.findByText('Write a few words before sending.')).toBeTruthy();
      expect(setIsVisible).not.toHaveBeenCalled();
      expect(server.requests).toEqual([]);
      expect(await (await openDatabase()).pendingWrites()).toEqual([]);
      // Typing takes the message away.
      fireEvent.changeText(screen.getByLabelText(/Feel free to tell us/), 'Good');
      expect(screen.queryByText('Write a few words before sending.')).toBeNull();
    },
  );

  it('keeps the sheet open with its text and says how long to wait past the quota of opinions', async () => {
    status = 429;
    await (await openDatabase()).write((tx) => tx.create('User', sampleUser()));
    const setIsVisible = openSheet();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          text2: 'You have sent a lot of messages. You can send another in 3 h.',
        }),
      ),
    );
    expect(setIsVisible).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Feel free to tell us/).props.value).toBe('Loved it');
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it('thanks the reader and closes once the backend took the opinion', async () => {
    status = 201;
    await (await openDatabase()).write((tx) => tx.create('User', sampleUser()));
    const setIsVisible = openSheet();
    await waitFor(() => expect(setIsVisible).toHaveBeenCalledWith(false));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Message Sent', text2: 'Thank you for your feedback!' }),
    );
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it('thanks the reader and keeps the opinion queued while the backend cannot take it', async () => {
    status = 503;
    await (await openDatabase()).write((tx) => tx.create('User', sampleUser({ id_user: 6 })));
    const setIsVisible = openSheet();
    await waitFor(() => expect(setIsVisible).toHaveBeenCalledWith(false));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        text2: 'Your message will be sent as soon as the connection returns.',
      }),
    );
    const [queued] = await (await openDatabase()).pendingWrites();
    expect(queued).toMatchObject({ id_user: 6, path: 'comments/postComment' });
    expect(JSON.parse(queued.body)).toMatchObject({ comment: 'Loved it', id_user: 6, type: true });
  });

  it('sends nothing when nobody is signed in', async () => {
    await expect(sendOpinion(3, 'Loved it', false)).resolves.toBe('signedOut');
    expect(server.requests).toHaveLength(0);
  });
});
