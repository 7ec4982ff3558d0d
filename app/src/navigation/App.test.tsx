import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { START_HINT_KEY } from '@/platform/startHint/startHint';
import { openDatabase, setDatabaseDriver } from '@/services/database';
import { createBetterSqliteDriver } from '@/services/database/betterSqliteDriver';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { outbox } from '@/services/outbox';
import { captureApiRequests } from '@/test/apiCaptureServer';
import { expectConsole } from '@/test/expectedConsole';
import { renderWithProviders } from '@/test/renderWithProviders';
import { temporaryFolder } from '@/test/temporaryFolder';

import { App } from './App';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', regionCode: 'US' }]),
}));
// The browser's start hint, over a localStorage of the test's own.
jest.mock('@/platform/startHint', () => jest.requireActual('@/platform/startHint/index.ts'));
const kept = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, String(value)),
    removeItem: (key: string) => void kept.delete(key),
  },
});
const storedHint = () => JSON.parse(kept.get(START_HINT_KEY) ?? 'null');

async function store(records: { config?: boolean; user?: boolean }) {
  const db = await openDatabase();
  await db.write(async (tx) => {
    if (records.config) await tx.create('Config', sampleConfig());
    if (records.user) await tx.create('User', sampleUser());
  });
}

// The shell's screens load from the backend: here a local server of the test's own that answers
// 503, so nothing depends on whatever else listens on the machine.
const backend = captureApiRequests(() => ({ status: 503, body: { error: 'unavailable' } }));
// The outbox tries the writes of the start-up (the push token) again for as long as the backend
// answers 503: its tries end with the file's, not in the next file of the worker.
afterAll(() => outbox.stop());
// So the screens report their failed loads, and the start-up the missing attribution key.
const logged = expectConsole('warn', [
  /^Could not (load|fetch|open)/,
  /^Outbox: could not read the queued writes/,
]);
// Without an attribution key in the environment the start-up reports it; with one it does not.
const failed = expectConsole('error', [
  /^The start-up could not finish/,
  /^Could not start the install attribution/,
]);

const TAB_BUTTONS = ['HomePage', 'LibraryPage', 'SearchPage', 'OptionsPage'];

/** A database in a file of its own holding `records`, opened only once `open` is called. */
async function heldDatabase(records: { config?: boolean; user?: boolean }) {
  const folder = temporaryFolder('app');
  const file = join(folder, 'zaviro.db');
  setDatabaseDriver(async () => createBetterSqliteDriver(file));
  await store(records);
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  setDatabaseDriver(async () => {
    await opened;
    return createBetterSqliteDriver(file);
  });
  return { open, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

describe('start-up shell', () => {
  beforeEach(() => {
    kept.clear();
    useFreshTestDatabase();
  });

  it.each([
    ['no records', {}],
    ['a User without a Config', { user: true }],
    ['a Config without a User', { config: true }],
  ])('opens on the intro slides with %s', async (_, records) => {
    await store(records);
    renderWithProviders(<App />);
    expect(await screen.findByTestId('IntroSliderPage')).toBeOnTheScreen();
    for (const button of TAB_BUTTONS) expect(screen.queryByLabelText(button)).toBeNull();
  });

  it('opens a returning reader on the home page with exactly the four tab buttons', async () => {
    await store({ config: true, user: true });
    renderWithProviders(<App />);
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    // The tab bar's buttons are named after their pages; what else the page draws meanwhile (the
    // retry of the home feed that the backend refuses) is not counted.
    const pageButtons = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((label) => label.endsWith('Page'));
    expect(pageButtons).toEqual(TAB_BUTTONS);
    await waitFor(() => expect(logged.held).toContain('Could not load the home feed'));
  });

  it('shows the logo screen while deciding, says so when the database cannot be opened, and a retry opens it with its records', async () => {
    const folder = temporaryFolder('app');
    const file = join(folder, 'zaviro.db');
    useFreshTestDatabase(file);
    await store({ config: true, user: true });
    let opens = 0;
    setDatabaseDriver(async () => {
      opens += 1;
      if (opens === 1) throw new Error('the database worker did not start');
      return createBetterSqliteDriver(file);
    });
    renderWithProviders(<App />);
    expect(screen.getByLabelText('Zaviro')).toBeOnTheScreen();
    expect(
      await screen.findByText("The app's data on this device could not be opened."),
    ).toBeOnTheScreen();
    expect(failed.held).toContain('The start-up could not finish');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The reader's records were kept: a returning reader opens on the home page.
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    rmSync(folder, { recursive: true, force: true });
  });

  it('rebuilds the navigator when asked, discarding the open screen', async () => {
    await store({ config: true, user: true });
    const { rebuild } = renderWithProviders(<App />);
    await screen.findByTestId('HomePage');
    fireEvent.press(screen.getByLabelText('SearchPage'));
    expect(await screen.findByTestId('SearchPage')).toBeOnTheScreen();

    // The reader signs out meanwhile: the rebuilt shell opens on the intro slides.
    const db = await openDatabase();
    await db.write((tx) => tx.delete('User', 1));
    await act(async () => {
      rebuild.request();
    });
    expect(await screen.findByTestId('IntroSliderPage')).toBeOnTheScreen();
  });

  it('draws the interface in the stored language', async () => {
    (Localization.getLocales as jest.Mock).mockReturnValue([
      { languageCode: 'pt', regionCode: 'BR' },
    ]);
    const db = await openDatabase();
    await db.write(async (tx) => {
      await tx.create('Config', sampleConfig({ lingua: 'es_ES' }));
      await tx.create('User', sampleUser());
    });
    renderWithProviders(<App />);
    await screen.findByTestId('HomePage');
    const { activeTableCode } = require('@/localisation');
    expect(activeTableCode()).toBe('es_ES');
  });

  it("draws a returning reader's home from the hint before the database opens, in the hinted language; a stored language that differs draws the shell afresh in it", async () => {
    const held = await heldDatabase({ config: true, user: true });
    kept.set(START_HINT_KEY, JSON.stringify({ returning: true, lingua: 'es_ES' }));
    const asked = backend.requests.length;
    renderWithProviders(<App />);
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    await waitFor(() =>
      expect(backend.requests.slice(asked).map((request) => request.url)).toContain(
        '/api/home/getHome?lingua=es_ES',
      ),
    );
    fireEvent.press(screen.getByLabelText('SearchPage'));
    expect(await screen.findByTestId('SearchPage')).toBeOnTheScreen();

    // The stored record says English: the shell is drawn afresh in it, from home.
    await act(async () => held.open());
    await waitFor(() => expect(storedHint()).toEqual({ returning: true, lingua: 'en_US' }));
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    expect(screen.queryByTestId('SearchPage')).toBeNull();
    held.remove();
  });

  it('leaves the screen drawn from a hint the database confirms', async () => {
    const held = await heldDatabase({ config: true, user: true });
    kept.set(START_HINT_KEY, JSON.stringify({ returning: true, lingua: 'en_US' }));
    renderWithProviders(<App />);
    await screen.findByTestId('HomePage');
    fireEvent.press(screen.getByLabelText('SearchPage'));
    expect(await screen.findByTestId('SearchPage')).toBeOnTheScreen();
    await act(async () => held.open());
    await waitFor(() => expect(storedHint()).toEqual({ returning: true, lingua: 'en_US' }));
    expect(screen.getByTestId('SearchPage')).toBeOnTheScreen();
    held.remove();
  });

  it.each([
    ['no hint', null],
    ['a new reader', JSON.stringify({ returning: false, lingua: 'en_US' })],
    ['a damaged hint', '{"returning": tr'],
    ['a language the app has no table for', JSON.stringify({ returning: true, lingua: 'fr_FR' })],
  ])('waits for the database with %s, then follows it', async (_, hint) => {
    const held = await heldDatabase({});
    if (hint !== null) kept.set(START_HINT_KEY, hint);
    renderWithProviders(<App />);
    expect(screen.getByLabelText('Zaviro')).toBeOnTheScreen();
    await act(async () => held.open());
    expect(await screen.findByTestId('IntroSliderPage')).toBeOnTheScreen();
    expect(storedHint()).toEqual({ returning: false, lingua: expect.any(String) });
    held.remove();
  });

  it('gives way to the database when it no longer holds the hinted reader', async () => {
    const held = await heldDatabase({ config: true });
    kept.set(START_HINT_KEY, JSON.stringify({ returning: true, lingua: 'en_US' }));
    renderWithProviders(<App />);
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    await act(async () => held.open());
    expect(await screen.findByTestId('IntroSliderPage')).toBeOnTheScreen();
    expect(storedHint()).toEqual({ returning: false, lingua: 'en_US' });
    held.remove();
  });

  it('keeps the hint as the reader signs out, signs in and chooses a language', async () => {
    await store({ config: true, user: true });
    renderWithProviders(<App />);
    await screen.findByTestId('HomePage');
    await waitFor(() => expect(storedHint()).toEqual({ returning: true, lingua: 'en_US' }));
    const db = await openDatabase();
    await db.write((tx) => tx.delete('User', 1));
    await waitFor(() => expect(storedHint()).toEqual({ returning: false, lingua: 'en_US' }));
    await db.write((tx) => tx.create('User', sampleUser()));
    await waitFor(() => expect(storedHint()).toEqual({ returning: true, lingua: 'en_US' }));
    await db.write((tx) => tx.create('Config', sampleConfig({ lingua: 'pt_BR' })));
    await waitFor(() => expect(storedHint()).toEqual({ returning: true, lingua: 'pt_BR' }));
  });
});
