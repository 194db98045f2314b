// Feeds the activity log from the navigation container and the app state: each newly focused screen once,
// and the app leaving the foreground.
import type { ActivityAppState, ActivityKind, LoggedRoute } from '@/core/activityLog';

/** A navigation state as the container reports it (nested states may be partial). */
export interface NavigationStateLike {
  index?: number;
  routes: readonly RouteLike[];
}

export interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: NavigationStateLike;
}

export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export type LogActivity = (
  route: LoggedRoute,
  kind: ActivityKind,
  appState: ActivityAppState,
) => Promise<unknown>;

/**
 * The focused leaf route: the route at the state's `index` (the first one without an index), then the same in
 * that route's nested state, for as long as there is one.
 */
export function findFocusedRoute(state: NavigationStateLike): RouteLike | undefined {
  let route = state.routes[state.index ?? 0];
  while (route?.state) {
    const nested = route.state.routes[route.state.index ?? 0];
    if (!nested) break;
    route = nested;
  }
  return route;
}

export interface RouteLogger {
  handleAppStateChange: (next: AppStateName) => void;
  logRouteChange: (state: NavigationStateLike | undefined) => void;
}

export function createRouteLogger(initialAppState: AppStateName, log: LogActivity): RouteLogger {
  let appState = initialAppState;
  /** The leaf route last handed to the log; emptied when the app leaves the foreground. */
  let lastLoggedRoute: RouteLike | null = null;

  return {
    handleAppStateChange(next) {
      appState = next;
      if (next === 'inactive' || next === 'background') {
        lastLoggedRoute = null;
        // The log closes the entries left open; a failure there is the log's own business.
        log({}, 'appstate', next).catch(() => undefined);
      }
    },
    logRouteChange(state) {
      if (!state || state.routes.length === 0) return;
      const leaf = findFocusedRoute(state);
      if (!leaf) return;
      if (appState !== 'active' || leaf.key === lastLoggedRoute?.key) return;
      lastLoggedRoute = leaf;
      log({ key: leaf.key, name: leaf.name, params: leaf.params }, 'navigation', 'active').catch(
        () => undefined,
      );
    },
  };
}
