import type { NavigationState } from '@react-navigation/native';

import type { AppNavigation, RootTabParamList, RouteName } from './routes';

type Target = { [R in RouteName]: { name: R; params?: RootTabParamList[R] } }[RouteName];

/** The screen before the current one in the navigator's history, with its parameters then. */
export function previousScreen(
  state: Pick<NavigationState, 'routes'> & { history?: unknown[] },
): { name: string; params?: object } | undefined {
  const history = (state.history ?? []) as { type?: string; key?: string; params?: object }[];
  const entry = history[history.length - 2];
  if (!entry || entry.type !== 'route') return undefined;
  const route = state.routes.find((candidate) => candidate.key === entry.key);
  return route ? { name: route.name, params: entry.params ?? route.params } : undefined;
}

function sameScreen(screen: { name: string; params?: object } | undefined, target: Target) {
  if (!screen || screen.name !== target.name) return false;
  const wanted = (target.params ?? {}) as Record<string, unknown>;
  const held = (screen.params ?? {}) as Record<string, unknown>;
  return Object.keys(wanted).every((key) => held[key] === wanted[key]);
}

/**
 * A screen's own back control: when the reader came from `target`, walk back to it (so the
 * browser's history walks back too). Opened with nothing before it (an address opened directly),
 * the screen gives way to `target`, which then has nothing before it either; otherwise `target`
 * is opened on top of the history.
 */
export function goBackTo(navigation: AppNavigation, target: Target): void {
  const canGoBack = navigation.canGoBack();
  if (canGoBack && sameScreen(previousScreen(navigation.getState()), target)) {
    navigation.goBack();
  } else if (!canGoBack) {
    navigation.reset({ index: 0, routes: [target] });
  } else {
    // The union of targets is too wide for navigate's overloads; each member is a valid pair.
    (navigation.navigate as (name: RouteName, params?: object) => void)(target.name, target.params);
  }
}

/** Back to whatever screen came before, or home when there is none (an address opened directly). */
export function goBackOrHome(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('HomePage');
}
