import { useState, type ComponentType } from 'react';

import { ScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { translate } from '@/localisation';
import { HomePage } from '@/pages/home/HomePage';
import { IntroSliderPage } from '@/pages/intro/IntroSliderPage';
import { lazyComponent, type LazyFallbacks } from '@/platform/lazyComponent';
import type { RouteName } from '@/routing/routes';
import { openDatabase } from '@/services/database';

import { laterModules, loadLater } from './loadLater';

const SCREEN_FALLBACKS: LazyFallbacks = {
  Loading: () => <ScreenMessage data={{ status: 'loading' }} />,
  Failed: ({ retry }) => (
    <ScreenMessage data={{ status: 'failed', retry }} failedText={translate('loadError')} />
  ),
};

type LaterScreen =
  | 'Story'
  | 'EbookView'
  | 'LoginPage'
  | 'ResetPasswordPage'
  | 'LibraryPage'
  | 'SearchPage'
  | 'OptionsPage'
  | 'ProfilePage'
  | 'HiddenReadersPage';

const later = (name: LaterScreen) =>
  lazyComponent(
    () => loadLater().then((modules) => modules[name]),
    () => laterModules()?.[name],
    SCREEN_FALLBACKS,
  );

/* eslint-disable @typescript-eslint/no-require-imports */
const detailsPage = () =>
  (
    require('@/pages/details/HistoryDetailsPage') as typeof import('@/pages/details/HistoryDetailsPage')
  ).HistoryDetailsPage;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A story's page comes with the first download, since every shared link opens on it, but its
 * modules are evaluated at its first use: a start on another screen does without them.
 */
function HistoryDetailsScreen() {
  const [Page] = useState(detailsPage);
  return <Page />;
}

export const SCREEN_COMPONENTS: Readonly<Record<RouteName, ComponentType>> = {
  HomePage,
  IntroSliderPage,
  LoginPage: later('LoginPage'),
  ResetPasswordPage: later('ResetPasswordPage'),
  LibraryPage: later('LibraryPage'),
  SearchPage: later('SearchPage'),
  OptionsPage: later('OptionsPage'),
  ProfilePage: later('ProfilePage'),
  HiddenReadersPage: later('HiddenReadersPage'),
  StoryPage: later('Story'),
  EbookPage: later('EbookView'),
  HistoryDetailsPage: HistoryDetailsScreen,
};

const PRELOAD_AFTER_LOAD_MS = 2000;

/**
 * Fetches the screens loaded apart (and the banner carousel), and opens the local database: at
 * the reader's first touch or key, or, for a returning reader whose home shows the carousel, a
 * moment after the page has loaded, so the first screen's pictures do not share the network with
 * them. A new reader's first screen (the intro) needs none of them, and a visit that goes no
 * further costs none of their bytes. Returns the cancel.
 */
export function preloadScreensSoon({ afterLoad = true }: { afterLoad?: boolean } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('load', loaded);
    events.forEach((event) => window.removeEventListener(event, preload, true));
  };
  function preload() {
    stop();
    loadLater().catch(() => undefined);
    // A reader who moves on soon needs the database (the intro's end stores its settings): its
    // engine loads now, and the service worker keeps it for a start without a network.
    openDatabase().catch(() => undefined);
  }
  function loaded() {
    timer = setTimeout(preload, PRELOAD_AFTER_LOAD_MS);
  }
  events.forEach((event) => window.addEventListener(event, preload, true));
  if (!afterLoad) return stop;
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
  return stop;
}
