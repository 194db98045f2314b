// What the card checkout's page posts, read once here for every caller: "WINDOW_CLOSED" when the panel was
// closed, or the JSON text of the card token the panel handed over. Anything else (a text that is no token
// object, something posted by another page) is ignored, so it can never start a charge request.
import { CHECKOUT_CLOSED } from '@/core/protocol';

export type CheckoutMessage =
  | { readonly kind: 'closed' }
  | { readonly kind: 'token'; readonly text: string }
  | { readonly kind: 'ignored' };

const IGNORED: CheckoutMessage = { kind: 'ignored' };

export function readCheckoutMessage(data: unknown): CheckoutMessage {
  if (typeof data !== 'string') return IGNORED;
  if (data === CHECKOUT_CLOSED) return { kind: 'closed' };
  try {
    const token = JSON.parse(data) as unknown;
    const id = (token as { id?: unknown } | null)?.id;
    if (typeof token === 'object' && !Array.isArray(token) && typeof id === 'string' && id !== '')
      return { kind: 'token', text: data };
  } catch {
    // Not JSON: not a token.
  }
  return IGNORED;
}
