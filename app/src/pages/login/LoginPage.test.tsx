import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { setActiveTable } from '@/localisation/i18n';
import { auth, socialSignIn } from '@/platform/auth';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { messageForAuthCode, onGoogleButtonPress } from './loginActions';
import { LoginPage } from './LoginPage';
import { ResetPasswordPage } from './ResetPasswordPage';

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
    ...jest.requireActual('@/platform/auth/socialSignIn.ts'),
    authClient,
    auth: createAuthService(authClient, storage),
  };
});
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.ts'));
const { authClient } = jest.requireMock('@/platform/auth') as {
  authClient: { defaults: { baseURL?: string } };
};

const knownBackendUser = {
  id_user: 77,
  name: 'Ana Known',
  email: 'known@example.com',
  image_user: 'ana.png',
  platform: 'password',
  age: 31,
  uid: 'old-device',
  gender: 2,
  saves: '[4,5]',
  user_likes: '[9]',
  reading: '{"watching":[{"id_story_properties":4,"capitulo":1}],"finished":[]}',
  device_token: null,
};

let starterStory: number | null = 12;
let mailOn = true;

function reply(request: CapturedRequest) {
  const body = (request.body ?? {}) as Record<string, string>;
  switch (request.url) {
    case '/api/google':
      return {
        status: 429,
        body: { code: 'auth/too-many-requests', message: 'Too many', retryAfterSeconds: 42 },
      };
    case '/api/signIn':
      if (body.email === 'limited@example.com') {
        const wait = Number(body.password);
        return {
          status: 429,
          body: {
            code: 'auth/too-many-requests',
            message: 'Too many sign-in attempts',
            ...(Number.isNaN(wait) ? {} : { retryAfterSeconds: wait }),
          },
        };
      }
      return body.password === 'segredo1'
        ? {
            status: 200,
            body: {
              token: 't-known',
              user: {
                uid: 'k',
                email: body.email,
                displayName: 'Ana Known',
                photoURL: null,
                providerId: 'password',
              },
            },
          }
        : { status: 400, body: { code: 'auth/wrong-password', message: 'wrong' } };
    case '/api/signUp':
      return body.password.length < 6
        ? { status: 400, body: { code: 'auth/weak-password', message: 'weak' } }
        : {
            status: 200,
            body: {
              token: 't-new',
              user: {
                uid: 'n',
                email: body.email,
                displayName: null,
                photoURL: null,
                providerId: 'password',
              },
            },
          };
    case '/api/user/saveIfNotExists':
      if (body.email === 'broken@example.com') return { status: 200, body: { ok: true } };
      return body.email === 'known@example.com'
        ? { status: 200, body: [knownBackendUser] }
        : { status: 200, body: { insertedId: 31 } };
    case '/api/features':
      return { status: 200, body: { passwordReset: mailOn } };
    case '/api/sendPasswordResetEmail':
      return body.email.includes('@')
        ? { status: 200, body: { ok: true } }
        : { status: 400, body: { code: 'auth/invalid-email', message: 'bad' } };
    case '/api/resetPassword':
      if (body.token === 'spent') {
        return { status: 400, body: { code: 'auth/invalid-action-code', message: 'used' } };
      }
      return body.password.length < 6
        ? { status: 400, body: { code: 'auth/weak-password', message: 'weak' } }
        : {
            status: 200,
            body: {
              token: 't-reset',
              user: {
                uid: 'k',
                email: 'known@example.com',
                displayName: null,
                photoURL: null,
                providerId: 'password',
              },
            },
          };
    case '/api/stories/geStartStory':
      return { status: 200, body: { qualLer: starterStory } };
    default:
      return { status: 200, body: {} };
  }
}

describe('messageForAuthCode', () => {
  it.each([
    ['auth/invalid-email', false, 'invalidEmail'],
    ['auth/invalid-email', true, 'invalidEmail'],
    ['auth/user-not-found', false, 'userNotFound'],
    ['auth/wrong-password', true, 'passwordAndEmail'],
    ['auth/weak-password', true, 'senhafraca'],
    ['auth/weak-password', false, null],
    ['auth/email-already-in-use', true, 'emailEmUso'],
    ['auth/email-already-in-use', false, null],
    ['auth/too-many-requests', false, null],
    [undefined, false, null],
  ])('%p in register mode %p shows %p', (code, registerMode, key) => {
    expect(messageForAuthCode(code, registerMode)).toBe(key);
  });
});

describe('LoginPage', () => {
  // Hooks run in the order they are declared: the server starts before each test's records are
  // written, and the sign-out still reaches it.
  afterEach(() => auth.signOut());
  const server = captureApiRequests(reply, { perTest: true, clients: [authClient] });
  let log: jest.SpyInstance;
  const sent = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

  beforeEach(async () => {
    useFreshTestDatabase();
    starterStory = 12;
    mailOn = true;
    log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await (
      await openDatabase()
    ).write((tx) => tx.create('Config', sampleConfig({ lingua: 'en_US' })));
  });
  afterEach(async () => {
    log.mockRestore();
  });

  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };

  it('asks for the e-mail first, then the password, without contacting the service', async () => {
    renderScreen('LoginPage', LoginPage);
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByText('Fill in your email')).toBeTruthy();
    expect(screen.queryByText('Fill in your password')).toBeNull();
    fill('ana@example.com', '');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByText('Fill in your password')).toBeTruthy();
    expect(server.requests.filter((r) => r.url !== '/api/features')).toHaveLength(0);
  });

  it('shows the weak-password message when registering and the wrong-password one when signing in', async () => {
    renderScreen('LoginPage', LoginPage);
    fireEvent.press(screen.getByText('Sign up'));
    fill('new@example.com', '123');
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(await screen.findByText('Very weak password, needs at least 6 characters')).toBeTruthy();
    fireEvent.press(screen.getByText('Enter'));
    // Toggling the mode empties both fields.
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fill('known@example.com', 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByText('Incorrect password or email address')).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  it.each([
    ['en_US', '8', 'Too many attempts. Try again in 8 s.'],
    ['es_ES', '300', 'Demasiados intentos. Inténtalo de nuevo en 5 min.'],
    ['pt_BR', 'none', 'Muitas tentativas. Aguarde alguns minutos e tente novamente.'],
  ] as const)(
    'after too many attempts tells a reader in %s how long to wait (%s s)',
    async (code, seconds, said) => {
      setActiveTable(code);
      try {
        renderScreen('LoginPage', LoginPage);
        fireEvent.changeText(
          screen.getByLabelText(String(translate('email'))),
          'limited@example.com',
        );
        fireEvent.changeText(screen.getByLabelText(String(translate('senha'))), seconds);
        fireEvent.press(screen.getByRole('button', { name: String(translate('enter')) }));
        expect(await screen.findByText(said)).toBeTruthy();
        expect(screen.queryByTestId('login-loading')).toBeNull();
      } finally {
        setActiveTable('en_US');
      }
    },
  );

  it('says how long to wait when a Google sign-in is refused for too many attempts', async () => {
    const kit = jest.spyOn(socialSignIn, 'googleIdToken').mockResolvedValue('google-id-token');
    const showMessage = jest.fn();
    const setLoading = jest.fn();
    await onGoogleButtonPress(setLoading, showMessage).finally(() => kit.mockRestore());
    expect(sent('google')[0].body).toEqual({ idToken: 'google-id-token' });
    expect(showMessage).toHaveBeenCalledWith('Too many attempts. Try again in 42 s.');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('asks for a reset link and answers alike for any address; without mail the line is hidden', async () => {
    setActiveTable('pt_BR');
    try {
      renderScreen('LoginPage', LoginPage);
      fireEvent.press(await screen.findByRole('button', { name: 'Esqueceu a senha?' }));
      expect(screen.getByRole('header', { name: 'Redefinir a senha' })).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-address');
      fireEvent.press(screen.getByRole('button', { name: 'Enviar o link' }));
      expect(await screen.findByText('Email inválido')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Email'), ' ana@example.com ');
      fireEvent.press(screen.getByRole('button', { name: 'Enviar o link' }));
      expect(await screen.findByText('Se existir uma conta, enviamos um link')).toBeTruthy();
      expect(sent('sendPasswordResetEmail').at(-1)?.body).toEqual({
        email: 'ana@example.com',
        language: 'pt_BR',
      });
      fireEvent.press(screen.getByRole('button', { name: 'Voltar para entrar' }));
      expect(screen.getByLabelText('Senha')).toBeTruthy();
    } finally {
      setActiveTable('en_US');
    }
    screen.unmount();
    mailOn = false;
    renderScreen('LoginPage', LoginPage);
    await waitFor(() => expect(sent('features')).toHaveLength(2));
    expect(screen.queryByText('Forgot your password?')).toBeNull();
  });

  it('sets a new password from a reset link, signs in and restores the reader', async () => {
    await (
      await openDatabase()
    ).write((tx) => tx.create('Config', sampleConfig({ lingua: 'en_US', leituraIntro: false })));
    renderScreen('ResetPasswordPage', ResetPasswordPage, { token: 'fresh' });
    fireEvent.changeText(screen.getByLabelText('New password'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' }));
    expect(await screen.findByText('Very weak password, needs at least 6 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), 'brand-new-1');
    fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' }));
    expect(await screen.findByLabelText('route:HomePage')).toBeTruthy();
    expect(sent('resetPassword').at(-1)?.body).toEqual({ token: 'fresh', password: 'brand-new-1' });
    expect(auth.currentUser()?.email).toBe('known@example.com');
    const [user] = await (await openDatabase()).objects('User');
    expect(user).toMatchObject({ id_user: 77, saves: '[4,5]', user_likes: '[9]' });
  });

  it('tells of a link that no longer works and leads to asking for a new one', async () => {
    renderScreen('ResetPasswordPage', ResetPasswordPage, { token: 'spent' });
    fireEvent.changeText(screen.getByLabelText('New password'), 'brand-new-1');
    fireEvent.press(screen.getByRole('button', { name: 'Save and sign in' }));
    expect(await screen.findByText(/This link no longer works/)).toBeTruthy();
    expect(screen.queryByLabelText('New password')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a new link' }));
    expect(await screen.findByLabelText('route:LoginPage')).toHaveTextContent(
      JSON.stringify({ forgot: true }),
    );
    expect(auth.currentUser()).toBeNull();
  });

  it('registers a new account as a guest and opens the starter story after the intro', async () => {
    renderScreen('LoginPage', LoginPage);
    fireEvent.press(screen.getByText('Sign up'));
    fill('new@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: 12 }),
    );
    expect(sent('user/saveIfNotExists')[0].body).toEqual({
      email: 'new@example.com',
      image_user: null,
      platform: 'password',
      age: 0,
      uid: expect.stringMatching(/^web-/),
      gender: 0,
      language: 'en_US',
    });
    const [user] = await (await openDatabase()).objects('User');
    expect(user).toMatchObject({
      id_user: 31,
      name: 'Guest',
      email: 'new@example.com',
      image_user: '',
      age: '0',
      gender: 0,
      saves: '[]',
      user_likes: '[]',
      reading: '{"watching": [],"finished": []}',
      device_token: '',
      avisos: [],
    });
  });

  it('restores a known reader from the backend and goes home when the intro was not just done', async () => {
    const db = await openDatabase();
    await db.write(async (tx) => {
      await tx.create('Config', sampleConfig({ leituraIntro: false }));
      await tx.create('User', sampleUser({ id_user: 5 }));
    });
    renderScreen('LoginPage', LoginPage);
    fill('known@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByLabelText('route:HomePage')).toBeTruthy();
    const users = await db.objects('User');
    expect(users).toEqual([
      {
        id_user: 77,
        name: 'Ana Known',
        email: 'known@example.com',
        image_user: 'ana.png',
        platform: 'password',
        age: '31',
        uid: 'old-device',
        gender: 2,
        saves: '[4,5]',
        user_likes: '[9]',
        reading: knownBackendUser.reading,
        device_token: '',
        avisos: [],
      },
    ]);
    expect(sent('stories/geStartStory')).toHaveLength(0);
  });

  it("the same reader signing in again keeps the lists whose writes still wait; another reader's writes are dropped", async () => {
    const db = await openDatabase();
    const reading = '{"watching":[],"finished":[{"id_story_properties":3,"capitulo":1}]}';
    await db.write(async (tx) => {
      await tx.create('Config', sampleConfig({ leituraIntro: false }));
      await tx.create('User', sampleUser({ id_user: 77, saves: '[4,5,6]', reading }));
      await tx.queueWrite({
        id_user: 77,
        path: 'user/updateSavesUser',
        body: { saves: '[4,5,6]' },
      });
      await tx.queueWrite({ id_user: 5, path: 'user/updateSavesUser', body: { saves: '[1]' } });
    });
    renderScreen('LoginPage', LoginPage);
    fill('known@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByLabelText('route:HomePage')).toBeTruthy();
    expect((await db.objects('User'))[0]).toMatchObject({
      name: 'Ana Known',
      saves: '[4,5,6]',
      reading,
    });
    expect((await db.pendingWrites()).every((write) => write.id_user === 77)).toBe(true);
  });

  it('goes home after the intro when the backend names no starter story', async () => {
    starterStory = null;
    renderScreen('LoginPage', LoginPage);
    fill('known@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByLabelText('route:HomePage')).toBeTruthy();
  });

  it('opened with reLogin only re-authenticates', async () => {
    renderScreen('LoginPage', LoginPage, { reLogin: true });
    fill('known@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    await waitFor(() => expect(auth.currentUser()).not.toBeNull());
    await waitFor(() => expect(screen.queryByTestId('login-loading')).toBeNull());
    expect(sent('user/saveIfNotExists')).toHaveLength(0);
    expect(await (await openDatabase()).objects('User')).toEqual([]);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });

  it('registers at once a reader the service already holds when the screen opens', async () => {
    await auth.signInWithEmailAndPassword('known@example.com', 'segredo1');
    renderScreen('LoginPage', LoginPage);
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toBeTruthy();
    expect(sent('user/saveIfNotExists')).toHaveLength(1);
  });

  it('offers no Google or Apple button in a browser build without their client ids', () => {
    renderScreen('LoginPage', LoginPage);
    expect(screen.getByRole('button', { name: 'Enter' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apple' })).toBeNull();
    expect(screen.queryByText('Or')).toBeNull();
  });

  it('stores nothing and stays when the backend names no user id', async () => {
    renderScreen('LoginPage', LoginPage);
    fireEvent.press(screen.getByText('Sign up'));
    fill('broken@example.com', 'segredo1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Could not register the reader', expect.any(Error)),
    );
    expect(await (await openDatabase()).objects('User')).toEqual([]);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(screen.queryByLabelText('route:HistoryDetailsPage')).toBeNull();
  });
});
