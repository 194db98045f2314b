// Operations of the push-notification preferences: the groups with their options, and one option's change.
import type { NotificationPreferencesReply, UpdatePrefsReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** The preference groups, each with its options and their choices. */
export function getNotificationPreferences(): Promise<Outcome<NotificationPreferencesReply>> {
  return send((p) => p.notificationPrefsOp, {});
}

/** One option's new choice; the reply carries the option's choices as they now stand. */
export function updateNotifiPrefsOption(
  optionId: string | number,
  choiceId: string | number,
): Promise<Outcome<UpdatePrefsReply>> {
  return send((p) => p.updatePrefsOp, { id: String(optionId), val: String(choiceId) });
}
