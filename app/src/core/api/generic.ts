// Operations whose target the caller chooses.
import {
  endpointFormOp,
  endpointTargetOp,
  generalListOp,
  REQUEST_BY_TARGET,
  USER_TARGETS,
  type GenericTarget,
  type OpDecl,
  type ReplyOf,
  type UserOptionsReply,
  type UserTarget,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { formEntries, send, type FieldValue } from '@/core/api/transport';

const isGenericTarget = (target: string): target is GenericTarget => Object.hasOwn(REQUEST_BY_TARGET, target);

/**
 * A form whose only own field is `target`; the reply checked against that target's declaration (taken as
 * it is for a target declared nowhere).
 */
export function requestByTarget<T extends GenericTarget>(
  target: T,
): Promise<Outcome<ReplyOf<(typeof REQUEST_BY_TARGET)[T]>>>;
export function requestByTarget(target: string): Promise<Outcome<unknown>>;
export function requestByTarget(target: string): Promise<Outcome<unknown>> {
  const decl: OpDecl<{ target: string }, unknown> = isGenericTarget(target)
    ? REQUEST_BY_TARGET[target]
    : endpointTargetOp;
  return send(decl, { target });
}

/** A form the caller built, sent in its key order. */
export function _makeEndpointRequest(
  form: Readonly<Record<string, FieldValue | undefined>>,
): Promise<Outcome<unknown>> {
  return send(endpointFormOp, formEntries(form));
}

/** `target`, `id` and, only when given, `val`: the member-administration option lists and changes. */
export function _userTarget(
  target: UserTarget,
  id: string | number,
  val?: string | number,
): Promise<Outcome<UserOptionsReply>> {
  return send(USER_TARGETS[target], {
    id: String(id),
    val: val === undefined ? undefined : String(val),
  });
}

/** `target` and `topic`; a failed request shows the connection alert and resolves "networkProblem". */
export function getGeneralList(topic: string | number, target: string): Promise<Outcome<unknown>> {
  return send(generalListOp, { target, topic: String(topic) }, { failureClass: 'Alerting' });
}
