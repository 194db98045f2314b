// The browser has no ErrorUtils: uncaught errors and unhandled rejections reach the window as events. One
// listener of each kind hands them to the handler in place, so the rest of the app sees the phone's model.
import type { ErrorHandlingPlatform, GlobalErrorHandler } from './types';

// The browser's own handling: it has already written the error to its console, and the page goes on.
const browserDefault: GlobalErrorHandler = () => undefined;

let current: GlobalErrorHandler = browserDefault;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('error', (event: ErrorEvent) => {
    current(event.error ?? new Error(event.message), true);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    current(event.reason, false);
  });
}

const twin = {
  getGlobalHandler: (): GlobalErrorHandler => current,
  setGlobalHandler: (handler: GlobalErrorHandler): void => {
    current = handler;
  },
} satisfies ErrorHandlingPlatform;

export const { getGlobalHandler, setGlobalHandler } = twin;
export type { GlobalErrorHandler };
