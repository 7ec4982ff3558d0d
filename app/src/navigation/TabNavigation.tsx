import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import {
  DISCARDED_WHEN_LEFT,
  TAB_BUTTON_ROUTES,
  type RootTabParamList,
  type RouteName,
} from '@/routing/routes';
import { colors, whiteAt } from '@/theme';

import { Icon } from './Icon';
import { OfflineNotice } from './OutboxStatus';
import { SCREEN_COMPONENTS } from './screens';

const Tab = createBottomTabNavigator<RootTabParamList>();

/** The screens in the order they are declared in. */
export const ROUTE_TABLE: readonly { name: RouteName; component: ComponentType }[] = (
  Object.keys(SCREEN_COMPONENTS) as RouteName[]
).map((name) => ({ name, component: SCREEN_COMPONENTS[name] }));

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

/**
 * Screens left behind stay mounted under the focused one, marked hidden from assistive
 * technology; on the web their buttons would still take the keyboard's focus, so there they are
 * made invisible as well (which keeps their scroll position, unlike removing them from layout).
 */
const BLURRED_SCENE = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

function optionsFor(name: RouteName): BottomTabNavigationOptions {
  const hasButton = TAB_BUTTON_ROUTES.includes(name);
  return hasButton
    ? { tabBarAccessibilityLabel: name }
    : { tabBarStyle: HIDDEN_TAB_BAR, tabBarItemStyle: HIDDEN_TAB_BAR, tabBarButton: () => null };
}

/**
 * The tab bar, with the offline notice in the layout just above it (at the foot of a screen that
 * hides the tab bar).
 */
function TabBarWithNotice(props: BottomTabBarProps) {
  const focused = props.state.routes[props.state.index].name as RouteName;
  const barShown = TAB_BUTTON_ROUTES.includes(focused);
  return (
    <>
      <OfflineNotice bottomInset={barShown ? 0 : props.insets.bottom} />
      <BottomTabBar {...props} />
    </>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarWithNotice {...props} />;

export function TabNavigation({ introSlider }: { introSlider: boolean }) {
  return (
    <Tab.Navigator
      initialRouteName={introSlider ? 'HomePage' : 'IntroSliderPage'}
      // Back returns to the screen the reader came from, with its parameters then, as a
      // browser's history does (and the web build's history follows it).
      backBehavior="fullHistory"
      tabBar={renderTabBar}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        sceneStyle: navigation.isFocused() ? undefined : BLURRED_SCENE,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: whiteAt(0.44),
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
