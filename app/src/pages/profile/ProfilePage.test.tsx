import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { auth } from '@/platform/auth';
import { photoPicker } from '@/platform/photoPicker';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { outbox } from '@/services/outbox';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { ProfilePage } from './ProfilePage';

// The real sign-in service core, with its session in memory, talking to the local test server.
jest.mock('@/platform/auth', () => {
  const { createAuthClient, createAuthService } = jest.requireActual('@/platform/auth/authService');
  let stored: string | null = null;
  const storage = {
    read: async () => stored,
    write: async (value: string) => void (stored = value),
    remove: async () => void (stored = null),
  };
  const authClient = createAuthClient('http://127.0.0.1:9/', 'secret');
  return {
    AuthError: jest.requireActual('@/platform/auth/authError').AuthError,
    authClient,
    auth: createAuthService(authClient, storage),
  };
});
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.ts'));
// The system's photo pickers have no stand-in that runs here; the test plays the reader's part.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: { takePhoto: jest.fn(), pickFromLibrary: jest.fn(), readBytes: jest.fn() },
}));
const { authClient } = jest.requireMock('@/platform/auth') as {
  authClient: { defaults: { baseURL?: string } };
};
const picker = jest.mocked(photoPicker);

const reader = sampleUser({
  id_user: 21,
  name: 'Ana',
  email: 'ana@example.com',
  age: '30',
  gender: 2,
  platform: 'password',
  uid: 'device-9',
  saves: '[3]',
  user_likes: '[4]',
  reading: '{"watching": [],"finished": []}',
});

let deleteAnswer: { status: number; body: unknown } = { status: 200, body: { ok: true } };
let updateStatus = 200;
let uploadStatus = 200;

// A tiny picture; the picker reads back its bytes.
const PICTURE_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC',
  'base64',
);
const PICKED = { uri: 'blob:http://localhost/picked-1', mimeType: 'image/png' };
const UPLOADED = 'http://media.example/media/uploads/photo-21-ab12.jpg';

function reply(request: CapturedRequest) {
  switch (request.url) {
    case '/api/signIn':
      return {
        status: 200,
        body: {
          token: 't-1',
          user: { uid: 'a-1', email: 'ana@example.com', providerId: 'password' },
        },
      };
    case '/api/deleteUser':
      return deleteAnswer;
    case '/api/user/updateUser':
      return { status: updateStatus, body: { ok: updateStatus === 200 } };
    case '/api/user/uploadPhoto':
      if (uploadStatus === 200) return { status: 200, body: { image_user: UPLOADED } };
      if (uploadStatus === 429) {
        const error = 'Too many profile photos from this reader per day (at most 30)';
        return { status: 429, body: { error, retryAfterSeconds: 5400 } };
      }
      return { status: uploadStatus, body: { error: 'body is not a picture that can be read' } };
    default:
      return { status: 200, body: { ok: true } };
  }
}

async function storeReader() {
  const db = await openDatabase();
  await db.write(async (tx) => {
    await tx.create('Config', sampleConfig());
    await tx.create('User', reader);
  });
}

const field = (label: string) => screen.getByLabelText(label);

/** Opens the page, which reads the stored reader on focus, and waits for the filled form. */
async function openProfile() {
  renderScreen('ProfilePage', ProfilePage);
  await waitFor(() => expect(field('Name')).toHaveDisplayValue(reader.name));
}
const storedUser = async () => (await (await openDatabase()).objects('User'))[0];

describe('ProfilePage', () => {
  // Hooks run in the order they are declared: the server starts before the page's records are
  // written, and the sign-out still reaches it.
  afterEach(() => auth.signOut());
  const server = captureApiRequests(reply, { perTest: true, clients: [authClient] });

  beforeEach(async () => {
    useFreshTestDatabase();
    deleteAnswer = { status: 200, body: { ok: true } };
    updateStatus = 200;
    uploadStatus = 200;
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await storeReader();
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills the form from the record, keeps the e-mail read-only and the gender texts in English', async () => {
    await openProfile();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(field('Name')).toHaveDisplayValue('Ana');
    expect(field('Age')).toHaveDisplayValue('30');
    fireEvent.changeText(field('Email'), 'other@example.com');
    expect(field('Email')).toHaveDisplayValue('ana@example.com');
    expect(
      screen
        .getAllByRole('radio')
        .map((pill) => [pill.props.accessibilityLabel, pill.props.accessibilityState.checked]),
    ).toEqual([
      ['Prefer not to say', false],
      ['Male', false],
      ['Female', true],
    ]);
  });

  it('stores the profile at once, returns to the options and sends it when the backend can take it', async () => {
    updateStatus = 503;
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await openProfile();
    fireEvent.changeText(field('Name'), 'Ana Maria');
    fireEvent.changeText(field('Age'), '25');
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByLabelText('route:OptionsPage')).toBeOnTheScreen();
    expect(await storedUser()).toMatchObject({
      id_user: 21,
      name: 'Ana Maria',
      age: '25',
      gender: 1,
      saves: '[3]',
      user_likes: '[4]',
    });
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/user/updateUser')).toHaveLength(1),
    );
    updateStatus = 200;
    await outbox.flush();
    const updates = server.requests.filter((r) => r.url === '/api/user/updateUser');
    expect(updates.map((r) => r.body)).toEqual([
      expect.anything(),
      {
        id_user: 21,
        name: 'Ana Maria',
        email: 'ana@example.com',
        image_user: '',
        platform: 'password',
        age: '25',
        uid: 'device-9',
        gender: 1,
        saves: '[3]',
        user_likes: '[4]',
        reading: '{"watching": [],"finished": []}',
      },
    ]);
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it('stays on the page with the edits and says so when the profile cannot be stored', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await openProfile();
    // The reader signed out elsewhere meanwhile: there is no record left to write into.
    await (await openDatabase()).write((tx) => tx.delete('User', reader.id_user));
    fireEvent.changeText(field('Name'), 'Ana Maria');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Could not update the profile', expect.anything()),
    );
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text2: 'This could not be saved. Try again.' }),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(field('Name')).toHaveDisplayValue('Ana Maria');
    expect(screen.queryByLabelText('route:OptionsPage')).toBeNull();
    expect(await (await openDatabase()).pendingWrites()).toEqual([]);
  });

  it('uploads a gallery photo and shows and stores its address at once; a cancelled camera changes nothing', async () => {
    picker.takePhoto.mockResolvedValue(null);
    picker.pickFromLibrary.mockResolvedValue(PICKED);
    picker.readBytes.mockResolvedValue(new Uint8Array(PICTURE_BYTES));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Choose one of the options' }));

    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Take a picture' })),
    );
    expect(screen.getByRole('button', { name: 'Choose from gallery' })).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(server.requests).toEqual([]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })),
    );
    // The sheet gives way to the picked picture at once; the upload makes a real round trip to
    // the local server, which a busy machine slows down.
    expect(screen.queryByRole('button', { name: 'Choose from gallery' })).toBeNull();
    await waitFor(
      () => expect(screen.getByTestId('profile-picture')).toHaveProp('source', [{ uri: UPLOADED }]),
      { timeout: 15_000 },
    );
    const [upload] = server.requests;
    expect(upload).toMatchObject({ method: 'POST', url: '/api/user/uploadPhoto' });
    expect(upload.headers['content-type']).toBe('image/png');
    expect(upload.body).toEqual(PICTURE_BYTES);
    expect((await storedUser()).image_user).toBe(UPLOADED);
  });

  it.each([
    ['refuses the photo', 400, 'The picture could not be sent.'],
    [
      'takes no more photos today',
      429,
      'You have changed your photo many times. You can send another in 90 min.',
    ],
  ])('puts the earlier picture back and says so when the backend %s', async (_, status, said) => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    uploadStatus = status;
    picker.pickFromLibrary.mockResolvedValue(PICKED);
    picker.readBytes.mockResolvedValue(new Uint8Array(PICTURE_BYTES));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Choose one of the options' }));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Choose from gallery' })),
    );
    await waitFor(
      () => expect(log).toHaveBeenCalledWith('Could not pick the photo', expect.any(Error)),
      {
        timeout: 15_000,
      },
    );
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text2: said }));
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.queryByTestId('photo-not-sent')).toBeNull();
    expect((await storedUser()).image_user).toBe('');
  });

  it('keeps a photo the backend cannot take shown with a retry, and saves only once it is sent', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    uploadStatus = 503;
    picker.pickFromLibrary.mockResolvedValue(PICKED);
    picker.readBytes.mockResolvedValue(new Uint8Array(PICTURE_BYTES));
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Choose one of the options' }));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Choose from gallery' })),
    );
    const notSent = await screen.findByText(
      'The photo could not be sent. Check your connection and try again.',
      undefined,
      { timeout: 15_000 },
    );
    expect(notSent).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Choose from gallery' })).toBeNull();
    expect(screen.getByTestId('profile-picture')).toHaveProp('source', [{ uri: PICKED.uri }]);

    // Saving tries the photo again first; still not sent, the reader stays with it.
    fireEvent.changeText(field('Name'), 'Ana Maria');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const uploads = () => server.requests.filter((r) => r.url === '/api/user/uploadPhoto');
    await waitFor(() => expect(uploads()).toHaveLength(2), { timeout: 15_000 });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(screen.queryByLabelText('route:OptionsPage')).toBeNull();
    expect(screen.getByTestId('photo-not-sent')).toBeOnTheScreen();
    expect(await storedUser()).toMatchObject({ name: 'Ana', image_user: '' });

    uploadStatus = 200;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(
      () => expect(screen.getByTestId('profile-picture')).toHaveProp('source', [{ uri: UPLOADED }]),
      { timeout: 15_000 },
    );
    expect(screen.queryByTestId('photo-not-sent')).toBeNull();
    expect(uploads()[2].body).toEqual(PICTURE_BYTES);
    expect((await storedUser()).image_user).toBe(UPLOADED);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByLabelText('route:OptionsPage')).toBeOnTheScreen();
    expect(await storedUser()).toMatchObject({ name: 'Ana Maria', image_user: UPLOADED });
  });

  it('sends a reader whose session is too old to sign in again and keeps the local record', async () => {
    deleteAnswer = { status: 400, body: { code: 'auth/requires-recent-login', message: 'old' } };
    await auth.signInWithEmailAndPassword('ana@example.com', 'segredo1');
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    const confirm = await screen.findAllByRole('button', { name: 'Delete account' });
    fireEvent.press(confirm[confirm.length - 1]);

    expect(await screen.findByLabelText('route:LoginPage')).toHaveTextContent(
      JSON.stringify({ reLogin: true }),
    );
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Error',
        text2: expect.stringContaining('requires a new authentication'),
      }),
    );
    expect(await storedUser()).toMatchObject({ id_user: 21 });
    expect(auth.currentUser()).not.toBeNull();
  });

  it('deletes the account and the local record and ends on the intro slides with a farewell', async () => {
    await auth.signInWithEmailAndPassword('ana@example.com', 'segredo1');
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    const confirm = await screen.findAllByRole('button', { name: 'Delete account' });
    fireEvent.press(confirm[confirm.length - 1]);

    expect(await screen.findByLabelText('route:IntroSliderPage')).toBeOnTheScreen();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Account deleted successfully', text2: 'Goodbye!' }),
    );
    expect(await storedUser()).toBeUndefined();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/signIn', '/api/deleteUser']);
  });

  it('drops unsaved edits when the page is opened again', async () => {
    await openProfile();
    fireEvent.changeText(field('Name'), 'Not saved');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('route:OptionsPage')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /ProfilePage/ }));
    await waitFor(() => expect(field('Name')).toHaveDisplayValue('Ana'));
  });
});
