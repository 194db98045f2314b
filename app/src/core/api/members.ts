// Operations of member administration: the member list, its search, a member's details, and the member's
// permission and status (their choices without a value, the change with one).
import type {
  ManageUsersReply,
  MemberSearchReply,
  UserDetailRecord,
  UserOptionsReply,
} from '@lumelo/protocol';
import { _userTarget } from '@/core/api/generic';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

type Id = string | number;

/**
 * A page of the member list; "FAIL" when none is found. Sent at once, without the offline check; a failure
 * shows the connection alert and resolves "networkProblem".
 */
export function getUserList(count: number, start: number): Promise<Outcome<ManageUsersReply>> {
  return send(
    (p) => p.manageUsersOp,
    { start: String(start), count: String(count) },
    { failureClass: 'Alerting', offlineCheck: false },
  );
}

/** Members by the typed text; the code is in `result`. */
export function getUserSearch(input: string): Promise<Outcome<MemberSearchReply>> {
  return send((p) => p.memberSearchOp, { input });
}

export function getUserDetail(memberId: Id): Promise<Outcome<UserDetailRecord>> {
  return send((p) => p.userDetailsOp, { id: String(memberId) });
}

/** Without a value the permission choices; with one, the change. */
export function userPermissions(memberId: Id, value?: Id): Promise<Outcome<UserOptionsReply>> {
  return _userTarget('update_perm', memberId, value);
}

/** Without a value the status choices; with one, the change. */
export function userStatuses(memberId: Id, value?: Id): Promise<Outcome<UserOptionsReply>> {
  return _userTarget('update_stat', memberId, value);
}
