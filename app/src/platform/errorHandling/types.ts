/** Receives every error that no code caught, and whether the platform counts it as fatal. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorHandlingPlatform {
  getGlobalHandler: () => GlobalErrorHandler;
  setGlobalHandler: (handler: GlobalErrorHandler) => void;
}
