// The two standard error alerts.
import { showAlert } from '@/core/alert';

const GOT_IT = [{ text: 'Got it, thanks!' }] as const;

/** The title and text of the app's alert for what went wrong where nothing more can be said. */
export const UNEXPECTED_ERROR = {
  title: 'Unexpected Error',
  message: 'Something went wrong, please try again later!',
} as const;

export function showUnexpectedError(message?: string, title?: string): void {
  showAlert(title || UNEXPECTED_ERROR.title, message || UNEXPECTED_ERROR.message, GOT_IT, {
    cancelable: false,
  });
}

export function showNetworkError(): void {
  showAlert(
    'Network Problem',
    'We had a problem connecting to the Lumelo servers.  Please try again in a few moments.',
    GOT_IT,
    { cancelable: false },
  );
}
