import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { logger } from '@/lib/logger';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { outbox } from '@/services/outbox';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { OptionsPage } from './OptionsPage';

// The browser's adapter: its token is this browser's own, kept in storage.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.ts'));

async function signedIn(name: string) {
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser({ name })));
}

describe('options page', () => {
  beforeEach(() => useFreshTestDatabase());

  it('with nobody signed in offers sign-in and no log-out row', async () => {
    renderScreen('OptionsPage', OptionsPage);
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.queryByText('Hidden readers')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('route:LoginPage')).toBeOnTheScreen();
  });

  it('a reader without a name still reaches the profile from the header', async () => {
    await signedIn('');
    renderScreen('OptionsPage', OptionsPage);
    expect(await screen.findByText('Log out')).toBeOnTheScreen();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('route:ProfilePage')).toBeOnTheScreen();
  });

  it('a signed-in reader reaches the readers they hid', async () => {
    await signedIn('Ana');
    renderScreen('OptionsPage', OptionsPage);
    fireEvent.press(await screen.findByRole('button', { name: 'Hidden readers' }));
    expect(await screen.findByLabelText('route:HiddenReadersPage')).toBeOnTheScreen();
  });

  it('signing out deletes the local record even when the sign-in service is unreachable', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await signedIn('Ana');
    renderScreen('OptionsPage', OptionsPage);
    await screen.findByText('Ana');
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    await waitFor(() => expect(screen.queryByText('Log out')).toBeNull());
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(await (await openDatabase()).objects('User')).toEqual([]);
    log.mockRestore();
  });

  it.each([
    ['OK', 'es_ES', true],
    ['Cancel', 'en_US', false],
  ])('choosing Español and pressing %s leaves lingua %s', async (button, lingua, reloaded) => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    const db = await openDatabase();
    await db.write((tx) =>
      tx.create('Config', sampleConfig({ lingua: 'en_US', ebookFontSize: 5, ebookTheme: 2 })),
    );
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((b) => b.text === button)?.onPress?.();
    });
    const { rebuild } = renderScreen('OptionsPage', OptionsPage);
    fireEvent.press(await screen.findByText('Change language'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Español' })));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Change the language?',
        'When selecting a new language, the application will restart.',
        expect.any(Array),
        expect.anything(),
      ),
    );
    const [config] = await db.objects('Config');
    expect(config.lingua).toBe(lingua);
    if (reloaded)
      expect(config).toMatchObject({ ebookFontSize: 3, ebookTheme: 1, leituraIntro: false });
    expect(rebuild.count() > 0).toBe(reloaded);
    expect(
      debug.mock.calls.some(([message]) => message === 'The reader cancelled the dialog'),
    ).toBe(!reloaded);
    alert.mockRestore();
    log.mockRestore();
    debug.mockRestore();
  });
});

describe('the notifications switch', () => {
  const server = captureApiRequests(() => ({ status: 200, body: { ok: true } }), { perTest: true });
  beforeEach(() => useFreshTestDatabase());

  it('stores the choice with the settings and tells the backend for this device', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig()));
    renderScreen('OptionsPage', OptionsPage);
    const toggle = await screen.findByRole('switch', { name: 'New chapter notifications' });
    expect(toggle.props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/push/device')).toHaveLength(1),
    );
    expect(server.requests.find((r) => r.url === '/api/push/device')?.body).toEqual({
      token: expect.stringMatching(/^web-[0-9a-f]{32}$/),
      notifications: false,
    });
    await waitFor(async () => expect((await db.objects('Config'))[0].notifications).toBe(false));
    expect(screen.getByRole('switch', { name: 'New chapter notifications' }).props.value).toBe(
      false,
    );
  });

  it('keeps a choice made offline until the backend answers, the newest in place of older ones', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig()));
    renderScreen('OptionsPage', OptionsPage);
    const toggle = await screen.findByRole('switch', { name: 'New chapter notifications' });
    server.setReachable(false);
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    try {
      await act(async () => fireEvent(toggle, 'valueChange', false));
      await waitFor(async () =>
        expect((await db.pendingWrites()).map((write) => write.path)).toEqual(['push/device']),
      );
      await act(async () => fireEvent(toggle, 'valueChange', true));
      await waitFor(async () =>
        expect((await db.pendingWrites()).map((write) => JSON.parse(write.body))).toEqual([
          { token: expect.any(String), notifications: true },
        ]),
      );
    } finally {
      server.setReachable(true);
      log.mockRestore();
    }
    await act(() => outbox.flush());
    expect(server.requests.filter((r) => r.url === '/api/push/device').map((r) => r.body)).toEqual([
      { token: expect.stringMatching(/^web-/), notifications: true },
    ]);
    expect(await db.pendingWrites()).toEqual([]);
  });
});
