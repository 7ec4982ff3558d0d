import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '@/config';

import type { RootTabParamList, RouteName } from './routes';

const wholeNumber = (text: string) => Number.parseInt(text, 10);

/**
 * The address of every screen, shared by the web build and the app's own scheme. Chapters are
 * counted from 1 in addresses; the ebook route itself counts them from 0.
 */
export const LINKING_SCREENS = {
  HomePage: '',
  IntroSliderPage: 'intro',
  LoginPage: {
    path: 'login',
    parse: {
      reLogin: (text: string) => text === 'true',
      forgot: (text: string) => text === 'true',
    },
  },
  ResetPasswordPage: 'reset/:token',
  LibraryPage: 'library',
  SearchPage: 'search',
  OptionsPage: 'options',
  ProfilePage: 'profile',
  HiddenReadersPage: 'options/hidden-readers',
  HistoryDetailsPage: {
    path: 'story/:id_story_properties',
    parse: { id_story_properties: wholeNumber, select: wholeNumber },
  },
  StoryPage: {
    path: 'story/:id_story_properties/chapter/:current',
    parse: { id_story_properties: wholeNumber, current: wholeNumber },
  },
  EbookPage: {
    path: 'story/:id_story_properties/ebook/:currentChapter',
    parse: {
      id_story_properties: wholeNumber,
      currentChapter: (text: string) => wholeNumber(text) - 1,
    },
    stringify: { currentChapter: (index: number) => String(index + 1) },
  },
} satisfies Record<RouteName, unknown>;

export const linkingConfig = { screens: LINKING_SCREENS };

/** The address prefixes the app answers: its scheme and its public web address. */
export function linkingOptions(): LinkingOptions<RootTabParamList> {
  return { prefixes: [`${config.appScheme}://`, config.publicUrl], config: linkingConfig };
}

/** The public address of a story, as shared with other people. */
export function storyAddress(id_story_properties: number): string {
  return `${config.publicUrl}/story/${id_story_properties}`;
}

type RootState = PartialState<NavigationState<RootTabParamList>>;

/** The navigation state an address names, or undefined for an address of no screen. */
export function stateFromAddress(address: string | null | undefined): RootState | undefined {
  if (!address) return undefined;
  let path = address;
  for (const prefix of [config.publicUrl, `${config.appScheme}://`]) {
    if (path.startsWith(prefix)) path = path.slice(prefix.length);
  }
  path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return getStateFromPath<RootTabParamList>(path || '/', linkingConfig) as RootState | undefined;
}

/** Screens a new reader reaches anyway on the first run: an address of one is not kept. */
const FIRST_RUN_ROUTES: readonly RouteName[] = ['HomePage', 'IntroSliderPage', 'LoginPage'];

/**
 * Screens a visitor's address opens at once, the intro waiting for a later start: a shared
 * story's, and the page of a password-reset link (opened in whatever browser reads the e-mail).
 */
const OPENED_AT_ONCE: readonly RouteName[] = [
  'HistoryDetailsPage',
  'StoryPage',
  'EbookPage',
  'ResetPasswordPage',
];

/** A screen and its parameters, as an address names them. */
export interface LinkedScreen {
  name: RouteName;
  params?: object;
}

export interface StartingPoint {
  /** The state the navigator opens on; undefined lets the address decide. */
  initialState?: RootState;
  /** A screen a new reader asked for, reached once the intro and sign-in are done. */
  pendingLink?: LinkedScreen;
}

/**
 * Where the navigator opens. A returning reader lands on what the address names, and so does a
 * visitor sent a story's address; any other new reader goes through the intro first and keeps
 * the address for later; after a language change the interface starts over on its first screen
 * whatever the address says.
 */
export function startingPoint(options: {
  introSlider: boolean;
  reloaded: boolean;
  address: string | null | undefined;
}): StartingPoint {
  const first: RouteName = options.introSlider ? 'HomePage' : 'IntroSliderPage';
  const fromStart = { routes: [{ name: first }] } as RootState;
  if (options.reloaded) return { initialState: fromStart };
  if (options.introSlider) return {};
  const linked = stateFromAddress(options.address);
  const route = linked?.routes[linked.index ?? linked.routes.length - 1];
  if (!route || FIRST_RUN_ROUTES.includes(route.name)) return { initialState: fromStart };
  if (OPENED_AT_ONCE.includes(route.name)) return {};
  return {
    initialState: fromStart,
    pendingLink: { name: route.name, ...(route.params ? { params: route.params } : {}) },
  };
}
