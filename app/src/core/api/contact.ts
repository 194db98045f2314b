// The contact form and the legal pages.
import type { LegalTextsReply, StatusReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/**
 * A message to a lodge (`offto` its id) or, without one, to the support team. Rejects when the request
 * fails, so that the form's own failure handler runs.
 */
export function contactLumelo(
  topic: string,
  text: string,
  toLodge: boolean,
  lodgeId?: string | number,
): Promise<Outcome<StatusReply>> {
  const options = { failureClass: 'Rejecting' } as const;
  if (toLodge && lodgeId !== undefined) {
    return send((p) => p.contactLodgeOp, { offto: String(lodgeId), topic, content: text }, options);
  }
  return send((p) => p.contactLumeloOp, { topic, content: text }, options);
}

/** The legal texts. */
export function aboutPageData(): Promise<Outcome<LegalTextsReply>> {
  return send((p) => p.aboutTextOp, {});
}
