// The distress signal: its registration's consent pages, the registration, and the wizard's pages.
import type {
  ConsentPages,
  distressRegisterOp,
  FormOf,
  RegularityPages,
  SignalPageReply,
  StatusReply,
} from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

export function getRegularityContent(): Promise<Outcome<RegularityPages>> {
  return send((p) => p.regularityOp, {});
}

export function getLegalContent(): Promise<Outcome<ConsentPages>> {
  return send((p) => p.distressLegalOp, {});
}

export type DistressRegistrationForm = Omit<FormOf<typeof distressRegisterOp>, 'target'>;

/** The caller's form in its order; the operation appends `target`. */
export function registerDistress(form: DistressRegistrationForm): Promise<Outcome<StatusReply>> {
  return send((p) => p.distressRegisterOp, form);
}

/** One page of the wizard. */
export function getSignalContent(page: string | number): Promise<Outcome<SignalPageReply>> {
  return send((p) => p.signalPageOp, { page: String(page) });
}
