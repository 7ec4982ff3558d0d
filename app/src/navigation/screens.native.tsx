import type { ComponentType } from 'react';

import { HistoryDetailsPage } from '@/pages/details/HistoryDetailsPage';
import { EbookView } from '@/pages/ebook/EbookView';
import { HiddenReadersPage } from '@/pages/hiddenReaders/HiddenReadersPage';
import { HomePage } from '@/pages/home/HomePage';
import { IntroSliderPage } from '@/pages/intro/IntroSliderPage';
import { LibraryPage } from '@/pages/library/LibraryPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { ResetPasswordPage } from '@/pages/login/ResetPasswordPage';
import { OptionsPage } from '@/pages/options/OptionsPage';
import { ProfilePage } from '@/pages/profile/ProfilePage';
import { SearchPage } from '@/pages/search/SearchPage';
import { Story } from '@/pages/story/Story';
import type { RouteName } from '@/routing/routes';

/** Every screen's component. A phone has them all in its bundle at once. */
export const SCREEN_COMPONENTS: Readonly<Record<RouteName, ComponentType>> = {
  HomePage,
  IntroSliderPage,
  LoginPage,
  ResetPasswordPage,
  LibraryPage,
  SearchPage,
  OptionsPage,
  ProfilePage,
  HiddenReadersPage,
  StoryPage: Story,
  EbookPage: EbookView,
  HistoryDetailsPage,
};

/** Nothing to load ahead: every screen is in the bundle. Returns the cancel. */
export function preloadScreensSoon(_options?: { afterLoad?: boolean }): () => void {
  return () => undefined;
}
