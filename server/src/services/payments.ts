// Card payments. The operations hand a card token and an amount to a `PaymentProcessor` and learn whether
// the card was charged; which processor it is depends on the settings:
// - with LUMELO_STRIPE_SECRET_KEY set, the card processor's own API through its official library (a thin
//   adapter: tests never reach it);
// - outside production without that key, a local test processor that charges nothing: it accepts the test
//   tokens the local stand-in checkout makes, each once whichever instance is asked and however often the
//   server restarts (the spent ones are kept in the database), and declines the known decline token;
// - in production without the key, none: every payment is refused and nothing is charged.
// No processor logs or keeps a token.
import { createHash, randomBytes } from 'node:crypto';
import type Stripe from 'stripe';
import type { Db } from '../db';
import { spendCardToken } from '../db/repositories/spentCardTokens';
import type { Settings } from '../settings';

export interface ChargeRequest {
  /** In cents, from the server's own data. */
  readonly amountCents: number;
  readonly currency: 'usd';
  /** The processor's card token, used once. */
  readonly token: string;
  readonly description: string;
  /** The same key for a repeat of the same request, so the processor charges once. */
  readonly idempotencyKey: string;
}

export type ChargeResult =
  | { readonly kind: 'charged'; readonly chargeId: string }
  /** The processor refused the card; `message` is its text, fit for the member. */
  | { readonly kind: 'declined'; readonly message: string }
  /** The processor could not be asked, or failed: nothing is known to be charged. */
  | { readonly kind: 'failed' };

export interface PaymentProcessor {
  readonly name: 'stripe' | 'test' | 'none';
  charge(request: ChargeRequest): Promise<ChargeResult>;
}

/** The token id the local checkout's "declined" card gives. */
export const TEST_DECLINE_TOKEN = 'tok_test_declined';
/** The token ids the local checkout's test card gives: this prefix and random characters. */
export const TEST_TOKEN_PREFIX = 'tok_test_';
const TEST_TOKEN = /^tok_test_[A-Za-z0-9]{16,64}$/;

export const PAYMENT_TEXTS = {
  declined: 'Your card was declined.',
  invalidToken: 'This card could not be used. Please try again.',
  unavailable: 'Card payments are not available. Nothing was charged.',
} as const;

/**
 * The digest a spent token is kept by. The tokens are long random texts, so a plain hash of one tells
 * nothing of it and cannot be turned back into it by trying tokens.
 */
export const tokenDigest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function createTestProcessor(db: Db, now: () => Date = () => new Date()): PaymentProcessor {
  return {
    name: 'test',
    async charge({ token }) {
      if (token === TEST_DECLINE_TOKEN) return { kind: 'declined', message: PAYMENT_TEXTS.declined };
      if (!TEST_TOKEN.test(token)) return { kind: 'declined', message: PAYMENT_TEXTS.invalidToken };
      if (!(await spendCardToken(db, tokenDigest(token), now().getTime())))
        return { kind: 'declined', message: PAYMENT_TEXTS.invalidToken };
      return { kind: 'charged', chargeId: `ch_test_${randomBytes(12).toString('hex')}` };
    },
  };
}

const noProcessor: PaymentProcessor = {
  name: 'none',
  charge: () => Promise.resolve({ kind: 'declined', message: PAYMENT_TEXTS.unavailable }),
};

/**
 * The processor's API through its official library, loaded at the first charge: it is a large library, and
 * most of the server's life is spent without charging a card.
 */
export function createStripeProcessor(secretKey: string): PaymentProcessor {
  let library: Promise<{ Stripe: typeof Stripe; client: Stripe }> | undefined;
  const load = () =>
    (library ??= import('stripe').then(({ default: Stripe }) => ({
      Stripe,
      client: new Stripe(secretKey, { maxNetworkRetries: 1, timeout: 30_000 }),
    })));
  return {
    name: 'stripe',
    async charge(request) {
      let Stripe: typeof import('stripe').default | undefined;
      try {
        const loaded = await load();
        Stripe = loaded.Stripe;
        const charge = await loaded.client.charges.create(
          {
            amount: request.amountCents,
            currency: request.currency,
            source: request.token,
            description: request.description,
          },
          { idempotencyKey: request.idempotencyKey },
        );
        return charge.paid
          ? { kind: 'charged', chargeId: charge.id }
          : { kind: 'declined', message: PAYMENT_TEXTS.declined };
      } catch (err) {
        // A card error's message is written for the card holder; any other error names nothing of the card.
        if (Stripe && err instanceof Stripe.errors.StripeCardError)
          return { kind: 'declined', message: err.message || PAYMENT_TEXTS.declined };
        if (Stripe && err instanceof Stripe.errors.StripeInvalidRequestError)
          return { kind: 'declined', message: PAYMENT_TEXTS.invalidToken };
        return { kind: 'failed' };
      }
    },
  };
}

/** The processor the settings choose; the test processor keeps its spent tokens in `db`. */
export function createPaymentProcessor(
  settings: Pick<Settings, 'production' | 'stripeSecretKey'>,
  db: Db,
  now?: () => Date,
): PaymentProcessor {
  if (settings.stripeSecretKey) return createStripeProcessor(settings.stripeSecretKey);
  return settings.production ? noProcessor : createTestProcessor(db, now);
}
