/*
 * Runs each alert function against a recorder and compares the whole list of shown alerts, so a
 * second alert or a changed button fails as well as a wrong text.
 */
import { showNetworkError, showUnexpectedError } from '@/core/errorAlerts';
import { recordAlerts } from '@/core/testing/alerts';

describe('the standard error alerts', () => {
  it.each<[string, () => void, string, string]>([
    [
      'no arguments',
      () => showUnexpectedError(),
      'Unexpected Error',
      'Something went wrong, please try again later!',
    ],
    ['only a message', () => showUnexpectedError('Code expired.'), 'Unexpected Error', 'Code expired.'],
    [
      'both',
      () => showUnexpectedError('No lodge.', 'Status Check Failed'),
      'Status Check Failed',
      'No lodge.',
    ],
    [
      'the network problem',
      showNetworkError,
      'Network Problem',
      'We had a problem connecting to the Lumelo servers.  Please try again in a few moments.',
    ],
  ])('%s', (_name, show, title, message) => {
    const alerts = recordAlerts();
    show();
    // Read straight after `show()` with no await, so the alert has to be recorded synchronously.
    expect(alerts.shown).toEqual([
      { title, message, buttons: [{ text: 'Got it, thanks!' }], cancelable: false },
    ]);
  });
});
