/** What the tracker needs of a mounted vote card. */
export interface CardHandle {
  videoPause(): void;
  videoResume(): void;
  getVoted(): boolean;
}

export const WATCH_MS = 1_000;

/** Visible rows without the first and the last once three or more show. */
export function watchedRows<T>(visible: T[]): T[] {
  return visible.length < 3 ? visible : visible.slice(1, -1);
}

/** The row that plays its video: the first at the top of the list, else the middle one. */
export function focusedRow<T>(visible: T[], atTop: boolean): T | undefined {
  if (visible.length === 0) return undefined;
  return atTop ? visible[0] : visible[Math.floor((visible.length - 1) / 2)];
}

/**
 * Follows the visible vote cards: which one plays its video, and which votes were watched for more than a second
 * without being taken part in. Plain references, so scroll events never redraw the list.
 */
export class ImpressionTracker {
  readonly handles = new Map<number, CardHandle>();
  focusedId: number | undefined;
  atTop = true;
  private seen = new Map<number, number>();
  private queue: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Told at each scroll: at the top the first visible card plays, further down the middle one. */
  setAtTop(atTop: boolean): void {
    this.atTop = atTop;
  }

  onVisibleChange(visibleIds: number[]): void {
    const focused = focusedRow(visibleIds, this.atTop);
    if (focused !== this.focusedId) {
      if (this.focusedId !== undefined) this.handles.get(this.focusedId)?.videoPause();
      if (focused !== undefined) this.handles.get(focused)?.videoResume();
      this.focusedId = focused;
    }

    const now = this.now();
    for (const [id, since] of this.seen) {
      if (now - since > WATCH_MS) {
        this.queue.push(id);
        this.seen.delete(id);
      }
    }
    const next = new Map<number, number>();
    for (const id of watchedRows(visibleIds)) {
      if (this.handles.get(id)?.getVoted()) continue;
      next.set(id, this.seen.get(id) ?? now);
    }
    this.seen = next;
  }

  /** Empties the queue in the same step it is read, so no entry is sent twice. */
  takeQueue(): number[] {
    const taken = this.queue;
    this.queue = [];
    return taken;
  }

  pauseFocused(): void {
    if (this.focusedId !== undefined) this.handles.get(this.focusedId)?.videoPause();
  }

  resumeFocused(): void {
    if (this.focusedId !== undefined) this.handles.get(this.focusedId)?.videoResume();
  }
}
