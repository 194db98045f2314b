// The Lodge of the Day's decisions that need no screen: whether a fresh day list replaces the stored one, and
// which stored value is a usable cache.
import type { LodgeOfDayCard } from '@lumelo/protocol';
import { loadedProtocol } from '@/core/protocol';

/** The stored cards and the index of the one on display, or null for no usable cache. */
export function cachedCards(value: unknown): { cards: LodgeOfDayCard[]; index: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { data, aCardIndex } = value as { data?: unknown; aCardIndex?: unknown };
  const parsed = loadedProtocol().LodgeOfDayCards.safeParse(data);
  if (!parsed.success || parsed.data.length === 0) return null;
  const index =
    typeof aCardIndex === 'number' &&
    Number.isInteger(aCardIndex) &&
    aCardIndex >= 0 &&
    aCardIndex < parsed.data.length
      ? aCardIndex
      : 0;
  return { cards: parsed.data, index };
}

/** A fresh list replaces the shown one when its list of card ids differs, in any place. */
export const sameCards = (shown: readonly LodgeOfDayCard[], fresh: readonly LodgeOfDayCard[]): boolean =>
  shown.length === fresh.length && shown.every((card, i) => card.card === fresh[i]!.card);

/** The photograph addresses of a carousel reply, in its order: each entry's first value, empty ones dropped. */
export function carouselAddresses(carousel: readonly Record<string, string | null>[] | undefined): string[] {
  return (carousel ?? []).flatMap((entry) => {
    const first = Object.values(entry)[0];
    return typeof first === 'string' && first !== '' ? [first] : [];
  });
}
