// Once-only server notices: the session record's `settings` describe each notice, the member's
// acknowledgement goes back to the server, and the `_seen` item keeps it from showing again until the next
// record from the server decides anew.
import type { StatusReply } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import { isOffline, send } from '@/core/api/transport';
import { logLocally } from '@/core/localLog';
import { getTovrin, setTovrin } from '@/core/storage/record';

const seenKey = (name: string) => `${name}_seen`;

function acknowledge(name: string): Promise<Outcome<StatusReply>> {
  return send((p) => p.notificationOp, { notification: name });
}

async function showNotice(name: string): Promise<void> {
  if ((await getTovrin('settings', seenKey(name))) === 'yes') return;
  const [title, content, button] = await Promise.all([
    getTovrin('settings', `${name}_title`),
    getTovrin('settings', `${name}_content`),
    getTovrin('settings', `${name}_button`),
  ]);
  showAlert(
    title ?? '',
    content ?? '',
    [
      {
        text: button ?? 'OK',
        onPress: () => {
          // Only an acknowledgement the server confirmed keeps the notice away; anything else lets it show
          // again on the next focus.
          void acknowledge(name).then((outcome) =>
            isSuccess(outcome) ? setTovrin('settings', 'yes', seenKey(name)) : undefined,
          );
        },
      },
    ],
    { cancelable: false },
  );
}

/**
 * Shows notice `name` once, unless already seen. Resolves at once (before the dialog shows); the dialog and
 * the acknowledgement run on their own. The navigation object is taken for the callers' sake and not read.
 */
export async function check_notification(_navigation: unknown, name: string): Promise<void> {
  try {
    if (await isOffline()) return;
  } catch {
    return;
  }
  showNotice(name).catch((failure: unknown) => logLocally(`The notice ${name} could not be shown`, failure));
}

/** The acknowledgement alone; the caller marks the notice seen on "SUCCESS". */
export function privacyAlertStatus(name: string): Promise<Outcome<StatusReply>> {
  return acknowledge(name);
}

/** The acknowledgement; on "SUCCESS" the notice is marked seen (the write is not waited for). */
export async function _warningSeen(name: string): Promise<Outcome<StatusReply>> {
  const outcome = await acknowledge(name);
  if (isSuccess(outcome)) void setTovrin('settings', 'yes', seenKey(name));
  return outcome;
}
