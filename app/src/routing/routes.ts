import type { NavigationProp, RouteProp } from '@react-navigation/native';

/**
 * Route names and their parameters. Every parameter is a plain value that an address can carry
 * (see linking.ts): screens load what they show from these, never receive it whole.
 */
export type RootTabParamList = {
  HomePage: undefined;
  IntroSliderPage: undefined;
  /** `forgot` opens on "Forgot your password?". */
  LoginPage: undefined | { reLogin?: boolean; forgot?: boolean };
  /** A password-reset link's page: the token the e-mail's link carries. */
  ResetPasswordPage: { token: string };
  LibraryPage: undefined;
  SearchPage: undefined;
  OptionsPage: undefined;
  ProfilePage: undefined;
  /** The readers whose comments the signed-in reader hid. */
  HiddenReadersPage: undefined;
  /** A chat chapter: the story and the chapter's number, from 1. */
  StoryPage: { id_story_properties: number; current: number };
  /** A book-format chapter: the story and the chapter's index, from 0. */
  EbookPage: { id_story_properties: number; currentChapter: number };
  HistoryDetailsPage: { id_story_properties: number; select?: number };
};

export type RouteName = keyof RootTabParamList;

/** Every route, in the navigator's order. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'HomePage',
  'IntroSliderPage',
  'LoginPage',
  'ResetPasswordPage',
  'LibraryPage',
  'SearchPage',
  'OptionsPage',
  'ProfilePage',
  'HiddenReadersPage',
  'StoryPage',
  'EbookPage',
  'HistoryDetailsPage',
];

/** The routes that are destroyed when left and rebuilt from their parameters on the next visit. */
export const DISCARDED_WHEN_LEFT: readonly RouteName[] = [
  'StoryPage',
  'EbookPage',
  'HistoryDetailsPage',
  'IntroSliderPage',
  'LoginPage',
  'ResetPasswordPage',
  'HiddenReadersPage',
];

export const TAB_BUTTON_ROUTES: readonly RouteName[] = [
  'HomePage',
  'LibraryPage',
  'SearchPage',
  'OptionsPage',
];

export type ScreenRoute<R extends RouteName> = RouteProp<RootTabParamList, R>;
export type AppNavigation = NavigationProp<RootTabParamList>;
