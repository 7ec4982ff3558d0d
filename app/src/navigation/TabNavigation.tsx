import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { HistoryDetailsPage } from '@/pages/details/HistoryDetailsPage';
import { EbookView } from '@/pages/ebook/EbookView';
import { HomePage } from '@/pages/home/HomePage';
import { IntroSliderPage } from '@/pages/intro/IntroSliderPage';
import { LibraryPage } from '@/pages/library/LibraryPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { OptionsPage } from '@/pages/options/OptionsPage';
import { ProfilePage } from '@/pages/profile/ProfilePage';
import { SearchPage } from '@/pages/search/SearchPage';
import { Story } from '@/pages/story/Story';
import { colors } from '@/theme';

import { Icon } from './Icon';
import {
  DISCARDED_WHEN_LEFT,
  TAB_BUTTON_ROUTES,
  type RootTabParamList,
  type RouteName,
} from './routes';

const Tab = createBottomTabNavigator<RootTabParamList>();

export const ROUTE_TABLE: readonly { name: RouteName; component: ComponentType }[] = [
  { name: 'HomePage', component: HomePage },
  { name: 'IntroSliderPage', component: IntroSliderPage },
  { name: 'LoginPage', component: LoginPage },
  { name: 'LibraryPage', component: LibraryPage },
  { name: 'SearchPage', component: SearchPage },
  { name: 'OptionsPage', component: OptionsPage },
  { name: 'ProfilePage', component: ProfilePage },
  { name: 'StoryPage', component: Story },
  { name: 'EbookPage', component: EbookView },
  { name: 'HistoryDetailsPage', component: HistoryDetailsPage },
];

/** Renders the screen only while its route is focused, so leaving the route destroys its state. */
function discardedWhenLeft(Screen: ComponentType): ComponentType {
  function DiscardedWhenLeft() {
    return useIsFocused() ? <Screen /> : null;
  }
  DiscardedWhenLeft.displayName = `DiscardedWhenLeft(${Screen.displayName ?? Screen.name})`;
  return DiscardedWhenLeft;
}

const SCREENS = ROUTE_TABLE.map(({ name, component }) => ({
  name,
  component: DISCARDED_WHEN_LEFT.includes(name) ? discardedWhenLeft(component) : component,
}));

const HIDDEN_TAB_BAR = { display: 'none' } as const;

function optionsFor(name: RouteName): BottomTabNavigationOptions {
  const hasButton = TAB_BUTTON_ROUTES.includes(name);
  return hasButton
    ? { tabBarAccessibilityLabel: name }
    : { tabBarStyle: HIDDEN_TAB_BAR, tabBarItemStyle: HIDDEN_TAB_BAR, tabBarButton: () => null };
}

export function TabNavigation({ introSlider }: { introSlider: boolean }) {
  return (
    <Tab.Navigator
      initialRouteName={introSlider ? 'HomePage' : 'IntroSliderPage'}
      // Back returns to the screen the reader came from, with its parameters then, as a
      // browser's history does (and the web build's history follows it).
      backBehavior="fullHistory"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: 'white',
        tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.44)',
        tabBarStyle: { backgroundColor: colors.black, borderTopWidth: 0 },
        tabBarIcon: ({ focused, color, size }) => (
          <Icon route={route.name} focused={focused} color={color} size={size} />
        ),
      })}
    >
      {SCREENS.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} options={optionsFor(name)} />
      ))}
    </Tab.Navigator>
  );
}
