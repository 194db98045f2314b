// The navigators of a tree just built settle the state an address gave them in their own effects, which run
// after the first effects of the screens inside them: a navigation sent from a screen's first effect would be
// overwritten. A screen that must move on at once moves once they have.

/** Runs `move` once the navigators have settled; returns what cancels it, for an effect's cleanup. */
export function onceNavigatorsSettled(move: () => void): () => void {
  const later = setTimeout(move, 0);
  return () => clearTimeout(later);
}
