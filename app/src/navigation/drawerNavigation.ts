// The drawer's navigation object, handed from the drawer content to the shared header. The header belongs to
// the root stack, above the drawer, so it cannot reach the drawer's navigation any other way.
import { useSyncExternalStore } from 'react';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { AppDrawerParamList } from './routes';

export type AppDrawerNavigation = DrawerNavigationProp<AppDrawerParamList>;

let current: AppDrawerNavigation | null = null;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** Called by the drawer content after each of its renders. */
export function handOverDrawerNavigation(navigation: AppDrawerNavigation): void {
  if (current === navigation) return;
  current = navigation;
  notify();
}

/** Called when the drawer content unmounts (sign-out); a newer drawer's object is left in place. */
export function releaseDrawerNavigation(navigation: AppDrawerNavigation): void {
  if (current !== navigation) return;
  current = null;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** The drawer's navigation object, once the drawer content has rendered; null before. */
export function useDrawerNavigation(): AppDrawerNavigation | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
