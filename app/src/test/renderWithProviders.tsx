import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES, type RootTabParamList, type RouteName } from '@/navigation/routes';
import { createStore, StoreProvider, type AppStore } from '@/store';

/** Wraps a tree in the app's providers: the store and safe areas (no navigator). */
export function renderWithProviders(ui: ReactElement, store: AppStore = createStore()) {
  return {
    store,
    ...render(<StoreProvider value={store}>{ui}</StoreProvider>, { wrapper: SafeAreaProvider }),
  };
}

const TestTab = createBottomTabNavigator<RootTabParamList>();

/**
 * Renders one screen as a route of a real navigator, with its parameters, beside stand-in routes
 * that record where the screen navigates to. Each visited route shows its name in an element
 * whose label is "route:<name>".
 */
export function renderScreen<R extends RouteName>(
  name: R,
  Screen: ComponentType,
  params?: RootTabParamList[R],
  store: AppStore = createStore(),
) {
  const others = ROUTE_NAMES.filter((other) => other !== name);
  const result = render(
    <StoreProvider value={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <TestTab.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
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
    </StoreProvider>,
  );
  return { store, ...result };
}
