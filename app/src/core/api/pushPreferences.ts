// Operations of the push-notification preferences; the preferences themselves are read by target
// (`requestByTarget('prefs_nots')`).
import type { UpdatePrefsReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** One option's new choice; the reply carries the option's choices as they now stand. */
export function updateNotifiPrefsOption(
  optionId: string | number,
  choiceId: string | number,
): Promise<Outcome<UpdatePrefsReply>> {
  return send((p) => p.updatePrefsOp, { id: String(optionId), val: String(choiceId) });
}
