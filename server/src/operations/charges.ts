// One card charge for an item already claimed by the member, and the settling of that claim: paid once
// charged, dropped when the card is declined (nothing was charged, so the member may try again), and kept
// when the outcome is unknown, so that no second charge can follow.
import type { StatusReply } from '@lumelo/protocol';
import type { ChargeRequest } from '../services/payments';
import type { OperationContext } from './kit';

export interface ClaimSettling {
  markPaid: (chargeId: string) => Promise<void>;
  drop: () => Promise<void>;
  /** The member's text for a charge made, and for one whose outcome is unknown. */
  charged: string;
  unknown: string;
  /** What the log line names (ids only, never the token). */
  logged: Readonly<Record<string, unknown>>;
}

export async function chargeClaimed(
  ctx: OperationContext,
  request: ChargeRequest,
  settling: ClaimSettling,
): Promise<StatusReply> {
  const outcome = await ctx.services.payments.charge(request);
  ctx.log.info({ ...settling.logged, outcome: outcome.kind }, 'card payment');
  switch (outcome.kind) {
    case 'charged':
      await settling.markPaid(outcome.chargeId);
      return { status: 'SUCCESS', result: settling.charged };
    case 'declined':
      await settling.drop();
      return { status: 'FAIL', result: outcome.message };
    case 'failed':
      return { status: 'FAIL', result: settling.unknown };
  }
}
