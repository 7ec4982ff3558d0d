import {
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES, type RootTabParamList, type RouteName } from '@/routing/routes';
import {
  createInterfaceRebuild,
  InterfaceRebuildProvider,
  type InterfaceRebuild,
} from '@/services/interfaceRebuild';
import { queryClient } from '@/services/queries';

/**
 * Wraps a tree in the app's providers (an interface rebuild of its own and safe areas, no
 * navigator); a rerender keeps them around the new tree.
 */
export function renderWithProviders(
  ui: ReactElement,
  rebuild: InterfaceRebuild = createInterfaceRebuild(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <InterfaceRebuildProvider value={rebuild}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    </InterfaceRebuildProvider>
  );
  return { rebuild, ...render(ui, { wrapper }) };
}

type TestTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/**
 * The app's tab router with nothing drawn around it: each route mounts when first visited and
 * stays mounted, shown only while focused, and a button named after each route goes to it. The
 * library's tab view settles itself with a timer after every change, which would update the
 * tree outside the test's reach.
 */
function TestTabs({ id, initialRouteName, backBehavior, children, screenOptions }: TestTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const [visited, setVisited] = useState<readonly string[]>([]);
  const focused = state.routes[state.index].key;
  if (!visited.includes(focused)) setVisited([...visited, focused]);
  return (
    <NavigationContent>
      {state.routes.map((route, index) =>
        visited.includes(route.key) ? (
          <View key={route.key} style={{ display: index === state.index ? 'flex' : 'none' }}>
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
      {state.routes.map((route) => (
        <Pressable
          key={route.key}
          accessibilityRole="button"
          accessibilityLabel={route.name}
          onPress={() => navigation.navigate(route.name)}
        />
      ))}
    </NavigationContent>
  );
}

const TestTab: TypedNavigator<{
  ParamList: RootTabParamList;
  NavigatorID: undefined;
  State: TabNavigationState<RootTabParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: {
    [Route in keyof RootTabParamList]: NavigationProp<RootTabParamList, Route>;
  };
  Navigator: typeof TestTabs;
}> = createNavigatorFactory(TestTabs)();

/**
 * Renders one screen as a route of a real navigator, with its parameters, beside stand-in routes
 * that record where the screen navigates to. Each visited route shows its name in an element
 * whose label is "route:<name>".
 */
export function renderScreen<R extends RouteName>(
  name: R,
  Screen: ComponentType,
  params?: RootTabParamList[R],
  rebuild: InterfaceRebuild = createInterfaceRebuild(),
) {
  const others = ROUTE_NAMES.filter((other) => other !== name);
  const result = render(
    <InterfaceRebuildProvider value={rebuild}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <NavigationContainer>
            <TestTab.Navigator initialRouteName={name}>
              <TestTab.Screen name={name} component={Screen} initialParams={params as never} />
              {others.map((other) => (
                <TestTab.Screen key={other} name={other}>
                  {({ route }) => (
                    <Text accessibilityLabel={`route:${other}`}>
                      {JSON.stringify(route.params ?? null)}
                    </Text>
                  )}
                </TestTab.Screen>
              ))}
            </TestTab.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </QueryClientProvider>
    </InterfaceRebuildProvider>,
  );
  return { rebuild, ...result };
}
