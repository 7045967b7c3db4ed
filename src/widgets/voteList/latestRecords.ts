import type { Vote } from '../../services/vote/records';

/**
 * The latest record of each vote id that a list's cards told, over the record the list loaded: a card drawn
 * again (scrolled away and back) starts from what it last showed. A new page load of the same vote wins.
 */
export class LatestRecords {
  private readonly byId = new Map<number, { loaded: Vote; latest: Vote }>();

  /** The record a card drawn for this loaded record starts from. */
  shown(loaded: Vote): Vote {
    const kept = this.byId.get(loaded.id);
    return kept && kept.loaded === loaded ? kept.latest : loaded;
  }

  keep(loaded: Vote, latest: Vote): void {
    this.byId.set(loaded.id, { loaded, latest });
  }
}
