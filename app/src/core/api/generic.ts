// Operations whose target the caller chooses.
import type {
  GenericTarget,
  OpDecl,
  REQUEST_BY_TARGET,
  ReplyOf,
  UserOptionsReply,
  UserTarget,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { formEntries, send, type FieldValue } from '@/core/api/transport';
import type { ProtocolModule } from '@/core/protocol';

/**
 * A form whose only own field is `target`; the reply checked against that target's declaration (taken as
 * it is for a target declared nowhere).
 */
export function requestByTarget<T extends GenericTarget>(
  target: T,
): Promise<Outcome<ReplyOf<(typeof REQUEST_BY_TARGET)[T]>>>;
export function requestByTarget(target: string): Promise<Outcome<unknown>>;
export function requestByTarget(target: string): Promise<Outcome<unknown>> {
  const pick = (p: ProtocolModule): OpDecl<{ target: string }, unknown> =>
    Object.hasOwn(p.REQUEST_BY_TARGET, target)
      ? p.REQUEST_BY_TARGET[target as GenericTarget]
      : p.endpointTargetOp;
  return send(pick, { target });
}

/** A form the caller built, sent in its key order. */
export function _makeEndpointRequest(
  form: Readonly<Record<string, FieldValue | undefined>>,
): Promise<Outcome<unknown>> {
  return send((p) => p.endpointFormOp, formEntries(form));
}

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

/** `target` and `topic`; a failed request shows the connection alert and resolves "networkProblem". */
export function getGeneralList(topic: string | number, target: string): Promise<Outcome<unknown>> {
  return send((p) => p.generalListOp, { target, topic: String(topic) }, { failureClass: 'Alerting' });
}
