/**
 * The moment the home feed has answered its first page (cards, an empty page or a failure) and that answer has
 * had its frame: code the first card does not need (the hidden tabs, the screens a first press opens) is fetched
 * from then on, so it never competes with the start.
 */
const FRAME_WAIT_MS = 1000;

let shown = false;
let marked = false;
const waiting = new Set<() => void>();

function runWaiting(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Called as the answer is drawn: the waiting work runs once the frame that shows it has gone out, not in the
 * same task, which would hold the first card back from the screen.
 */
export function markFeedShown(): void {
  if (marked) return;
  marked = true;
  requestAnimationFrame(() => setTimeout(runWaiting, 0));
  // A page in a background tab draws no frame until it is shown: the work waits no longer than this for one.
  setTimeout(runWaiting, FRAME_WAIT_MS);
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
