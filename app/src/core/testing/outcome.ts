// Test support: the reply inside an operation's outcome, for tests that go on with it.
import type { Outcome } from '@/core/api/outcome';

/** The outcome's reply; fails the test when the outcome is a problem instead. */
export function replyOf<Reply>(outcome: Outcome<Reply>): Reply {
  if (outcome.kind !== 'ok') throw new Error(`Expected a reply, got the problem "${outcome.kind}"`);
  return outcome.data;
}
