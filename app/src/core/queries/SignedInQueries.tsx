// The query client of the signed-in tree, which holds the replies the reads of serverData.ts share. It is made
// when the tree mounts and dropped with it at sign-out, so that nothing one member fetched is shown to the
// next. In the web build it comes with the signed-in tree's chunk, never with the landing page: only the
// signed-in tree (and tests) may import this folder.
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { isWeb } from '@/platform/detection';

// TanStack Query's ideas of "focused" and "online" follow the phone's: the app in the foreground, and the
// reachability service (an unknown state counts as online until it says otherwise). The browser keeps
// TanStack's own page-visibility and connection events. Nothing reloads on either by default (below).
if (!isWeb) {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
);

/** A client with the house's defaults; one per signed-in tree (and per rendered test). */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The operations answer "offline" themselves, and their failures are the screens' to show, as
        // before: nothing is held back, retried, or reloaded unless a screen asks.
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A screen owns what it fetched while it is mounted: a reply nobody shows is dropped at once.
        gcTime: 0,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export function SignedInQueries({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  // What the tree held goes with it, with the timers that would drop it later (a write is kept for minutes
  // after its screen has gone).
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
