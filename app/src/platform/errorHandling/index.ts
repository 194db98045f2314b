// On the phone uncaught errors go to React Native's ErrorUtils; its own handler shows the red screen in
// development and ends the app on a fatal error in a release build.
import type { ErrorHandlingPlatform, GlobalErrorHandler } from './types';

const twin = {
  getGlobalHandler: (): GlobalErrorHandler => ErrorUtils.getGlobalHandler(),
  setGlobalHandler: (handler: GlobalErrorHandler): void => ErrorUtils.setGlobalHandler(handler),
} satisfies ErrorHandlingPlatform;

export const { getGlobalHandler, setGlobalHandler } = twin;
export type { GlobalErrorHandler };
