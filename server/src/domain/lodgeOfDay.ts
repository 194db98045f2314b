// The Lodge of the Day: each day (UTC) a few lodges, taken in turn from those with approved photographs, so
// that every such lodge comes round and the same day always gives the same cards. A card's own id names the
// day and the lodge, so "seen" marks of one day never count for another.
import type { FeaturedLodgeRow } from '../db/repositories/meetings';

const DAY = 86_400_000;

/** How many lodges a day features, at most. */
export const CARDS_A_DAY = 3;

export interface DailyCard {
  readonly card: string;
  readonly lodge: FeaturedLodgeRow;
}

export const dayNumber = (now: number) => Math.floor(now / DAY);

/** The day's cards over the rotation, which is in a fixed order (by lodge id). */
export function dailyCards(rotation: readonly FeaturedLodgeRow[], now: number): DailyCard[] {
  const count = Math.min(CARDS_A_DAY, rotation.length);
  const day = dayNumber(now);
  const cards: DailyCard[] = [];
  for (let i = 0; i < count; i++) {
    const lodge = rotation[(day * count + i) % rotation.length]!;
    cards.push({ card: `${day}-${lodge.id}`, lodge });
  }
  return cards;
}
