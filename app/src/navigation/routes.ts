import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { UserRecord } from '@/services/database';

import type { ResumePoint } from '@/services/story/storyEngine';
import type { StoryDocument } from '@/services/story/types';

/**
 * Route names and their parameters. Screens own the exact shapes of the objects they pass
 * (story documents, story properties, chapter entries); they travel through here as given.
 */
export type RootTabParamList = {
  HomePage: undefined;
  IntroSliderPage: undefined;
  LoginPage: undefined | { reLogin?: boolean };
  LibraryPage: undefined;
  SearchPage: undefined;
  OptionsPage: undefined;
  ProfilePage: undefined | { user: UserRecord };
  StoryPage: {
    story: StoryDocument;
    storyProperty: { id_story_properties: number; title_story: string; [field: string]: unknown };
    chapters: unknown[];
    current: number;
    last: boolean;
    id_chapter: number;
    fastReading: boolean;
    read?: ResumePoint;
  };
  EbookPage: {
    currentChapter: number;
    story: string;
    storyProperty: {
      id_story_properties: number;
      title_story: string;
      synopsis?: string;
      [field: string]: unknown;
    };
    defaultFontSize: number;
    defaultTheme: number;
    id_ebook?: number;
    read?: unknown;
  };
  HistoryDetailsPage: { id_story_properties: number; select?: number };
};

export type RouteName = keyof RootTabParamList;

/** Every route, in the navigator's order. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'HomePage',
  'IntroSliderPage',
  'LoginPage',
  'LibraryPage',
  'SearchPage',
  'OptionsPage',
  'ProfilePage',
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
];

export const TAB_BUTTON_ROUTES: readonly RouteName[] = [
  'HomePage',
  'LibraryPage',
  'SearchPage',
  'OptionsPage',
];

export type ScreenRoute<R extends RouteName> = RouteProp<RootTabParamList, R>;
export type AppNavigation = NavigationProp<RootTabParamList>;
