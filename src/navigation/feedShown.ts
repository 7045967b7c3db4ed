/**
 * The moment the home feed has answered its first page (cards, an empty page or a failure): code the first card
 * does not need (the hidden tabs, the screens a first press opens) is fetched from then on, so it never
 * competes with the start.
 */
let shown = false;
const waiting = new Set<() => void>();

export function markFeedShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

export function isFeedShown(): boolean {
  return shown;
}

/** Runs `run` once the feed has shown (at once if it has); the returned function cancels a wait. */
export function whenFeedShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
