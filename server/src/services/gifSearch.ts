// The stand-in of the GIF search service: a dozen small GIFs drawn for the project (server/make-gifs.mjs),
// found by their tags. A search matches a GIF when one of the words of its text begins a word of the GIF's
// tags; the GIFs that match more of the words come first, and among equals the catalogue's order holds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

export interface GifEntry {
  /** The file's name without ".gif": letters, digits and hyphens. */
  name: string;
  tags: string[];
}

const Catalogue = z.array(
  z.object({ name: z.string().regex(/^[a-z0-9-]+$/), tags: z.array(z.string().min(1)).min(1) }),
);

export interface GifCatalogue {
  entries: readonly GifEntry[];
  /** The file's bytes by name. */
  bytes: ReadonlyMap<string, Buffer>;
}

export function gifsDirOf(repoRoot: string): string {
  return join(repoRoot, 'server', 'assets', 'gifs');
}

/** Reads the catalogue and every GIF it names, once. */
export function loadGifCatalogue(dir: string): GifCatalogue {
  const entries = Catalogue.parse(JSON.parse(readFileSync(join(dir, 'catalogue.json'), 'utf8')));
  const bytes = new Map(entries.map((e) => [e.name, readFileSync(join(dir, `${e.name}.gif`))]));
  return { entries, bytes };
}

/** The words of a text: its runs of letters and digits, lower-cased. */
const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** The entries that match `query`, best first, at most `limit` of them. */
export function searchGifs(entries: readonly GifEntry[], query: string, limit: number): GifEntry[] {
  const asked = [...new Set(wordsOf(query))];
  if (asked.length === 0) return [];
  const scored = entries
    .map((entry, order) => {
      const tagWords = entry.tags.flatMap(wordsOf);
      const score = asked.filter((word) => tagWords.some((tag) => tag.startsWith(word))).length;
      return { entry, order, score };
    })
    .filter((s) => s.score > 0);
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.slice(0, limit).map((s) => s.entry);
}
