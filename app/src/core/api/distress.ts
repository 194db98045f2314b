// The distress signal: its registration's consent pages, the registration, and the wizard's pages.
import {
  distressLegalOp,
  distressRegisterOp,
  regularityOp,
  signalPageOp,
  type ConsentPages,
  type FormOf,
  type RegularityPages,
  type SignalPageReply,
  type StatusReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

export function getRegularityContent(): Promise<Outcome<RegularityPages>> {
  return send(regularityOp, {});
}

export function getLegalContent(): Promise<Outcome<ConsentPages>> {
  return send(distressLegalOp, {});
}

export type DistressRegistrationForm = Omit<FormOf<typeof distressRegisterOp>, 'target'>;

/** The caller's form in its order; the operation appends `target`. */
export function registerDistress(form: DistressRegistrationForm): Promise<Outcome<StatusReply>> {
  return send(distressRegisterOp, form);
}

/** One page of the wizard. */
export function getSignalContent(page: string | number): Promise<Outcome<SignalPageReply>> {
  return send(signalPageOp, { page: String(page) });
}
