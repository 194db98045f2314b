// The shared protocol's code: every operation's declaration with its reply schema, the cipher and the password
// hash. The app loads it on first use and every use waits for it: in the web build it is a chunk of its own,
// so the landing page paints before it is fetched, and the first request (the landing screen's session
// check) is what fetches it. On the phone it is in the one bundle and loading it only runs its modules.
// Nothing else in the app imports the protocol's values (lint keeps it so); its types are free to import.
//
// A client operation names its declaration by a pick from the loaded module, `send((p) => p.announceGetOp,
// form)`; other code takes what it needs from `await loadProtocol()`. The signed-in tree loads only after the
// protocol has (navigation/signedInScreens), so its modules may read it synchronously with `loadedProtocol()`.
import type * as Protocol from '@lumelo/protocol';

export type ProtocolModule = typeof Protocol;

// Four of the protocol's constants, known before it has loaded; their types are the protocol's literal ones,
// so a change there is a type error here.

/** The whole body of the server's reply to a request that needs a session and has none. */
export const UNAUTHORIZED: ProtocolModule['UNAUTHORIZED'] = 'Unauthorized';

/** The server's reply to a form that repeats a reserved field. */
export const BAD_REQUEST_REPLY: ProtocolModule['BAD_REQUEST_REPLY'] = {
  status: 'FAIL',
  result: 'Bad request',
};

/** The header that carries the app's version on every request. */
export const APP_VERSION_HEADER: ProtocolModule['APP_VERSION_HEADER'] = 'app-version';

/** What the card checkout's page posts when its panel was closed. */
export const CHECKOUT_CLOSED: ProtocolModule['CHECKOUT_CLOSED'] = 'WINDOW_CLOSED';

let loading: Promise<ProtocolModule> | undefined;
let loaded: ProtocolModule | undefined;

/**
 * The protocol module, loaded once. A load that failed (the chunk could not be fetched) is tried again at the
 * next call; the caller takes the failure as that of the request it was about to make.
 */
export function loadProtocol(): Promise<ProtocolModule> {
  loading ??= import('@lumelo/protocol').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/**
 * The protocol module once `loadProtocol()` has resolved: for the signed-in tree's modules, which load after
 * it. Throws when called before, which is a fault of the caller's place in the app.
 */
export function loadedProtocol(): ProtocolModule {
  if (!loaded) throw new Error('The protocol is read before it has loaded');
  return loaded;
}
