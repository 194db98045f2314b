// The two standard error alerts.
import { showAlert } from '@/core/alert';

const GOT_IT = [{ text: 'Got it, thanks!' }] as const;

export function showUnexpectedError(message?: string, title?: string): void {
  showAlert(title || 'Unexpected Error', message || 'Something went wrong, please try again later!', GOT_IT, {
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
