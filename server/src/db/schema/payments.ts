// What the development card processor keeps: the tokens it has taken. (The real processor keeps its own.)
import type { ColumnsOf } from './columns';

/** A card token taken once, by its SHA-256 digest (hex): the token itself is a secret and is never stored. */
export interface SpentCardTokenTable {
  digest: string;
  spent_at: number;
}

export interface PaymentTables {
  spent_card_tokens: SpentCardTokenTable;
}

export const PAYMENT_COLUMNS = {
  spent_card_tokens: { digest: 'text', spent_at: 'integer' },
} as const satisfies ColumnsOf<PaymentTables>;
