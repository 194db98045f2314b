// The member-administration option lists and changes, which share one form: `target`, `id` and `val`.
import type { UserOptionsReply, UserTarget } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** `target`, `id` and, only when given, `val`: the member-administration option lists and changes. */
export function _userTarget(
  target: UserTarget,
  id: string | number,
  val?: string | number,
): Promise<Outcome<UserOptionsReply>> {
  return send((p) => p.USER_TARGETS[target], {
    id: String(id),
    val: val === undefined ? undefined : String(val),
  });
}
