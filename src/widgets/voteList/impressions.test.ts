/*
 * Pins down the rules for visible rows and the timing of `ImpressionTracker` without drawing a
 * list. The tests feed it visible ids, move a hand-set clock and read back the queue, while fake
 * card handles log their pause and resume calls.
 */
import { ImpressionTracker, focusedRow, watchedRows, type CardHandle } from './impressions';

function handle(voted = false): CardHandle & { calls: string[] } {
  const calls: string[] = [];
  return { calls, videoPause: () => calls.push('pause'), videoResume: () => calls.push('resume'), getVoted: () => voted };
}

describe('watched and focused rows', () => {
  it.each([
    [[], [], undefined, undefined],
    [[1], [1], 1, 1],
    [[1, 2], [1, 2], 1, 1],
    [[1, 2, 3], [2], 1, 2],
    [[1, 2, 3, 4, 5], [2, 3, 4], 1, 3],
    [[1, 2, 3, 4], [2, 3], 1, 2],
  ])('visible %j: watched %j, focused %j at the top and %j below it', (visible, watched, top, below) => {
    expect(watchedRows(visible)).toEqual(watched);
    expect(focusedRow(visible, true)).toBe(top);
    expect(focusedRow(visible, false)).toBe(below);
  });
});

describe('ImpressionTracker', () => {
  let clock = 0;
  // The tracker gets a function that reads `clock`, so raising the variable moves time for a
  // tracker already built.
  const tracker = () => new ImpressionTracker(() => clock);
  beforeEach(() => {
    clock = 10_000;
  });

  // Ids 2, 3 and 4 are watched from 10,000. At 11,000 exactly 1,000 ms have passed, which is not
  // enough, and 2 drops out as the new first row. At 11,001 ids 3 and 4 reach 1,001 ms and are
  // queued, while 5 has just 1 ms.
  it('queues a vote watched for more than 1 000 ms at the next change, and not one scrolled away sooner', () => {
    const t = tracker();
    t.onVisibleChange([1, 2, 3, 4, 5]);
    clock += 1_000;
    t.onVisibleChange([2, 3, 4, 5, 6]);
    expect(t.takeQueue()).toEqual([]);
    clock += 1;
    t.onVisibleChange([7, 8, 9]);
    expect(t.takeQueue()).toEqual([3, 4]);
    expect(t.takeQueue()).toEqual([]);
  });

  // Queued at 1,500 ms, the vote starts a new span there. The next change finds 500 ms, the last
  // one 1,100 ms, hence two entries.
  it('re-queues a vote still watched after it was queued, with a new time', () => {
    const t = tracker();
    t.onVisibleChange([1]);
    clock += 1_500;
    t.onVisibleChange([1]);
    clock += 500;
    t.onVisibleChange([1]);
    clock += 600;
    t.onVisibleChange([1]);
    expect(t.takeQueue()).toEqual([1, 1]);
  });

  it('never watches a vote taken part in, but still sends one queued before', () => {
    const t = tracker();
    const voted = { value: false };
    t.handles.set(1, { ...handle(), getVoted: () => voted.value });
    t.handles.set(2, handle(true));
    t.onVisibleChange([1, 2]);
    clock += 2_000;
    // The flag flips after the watched span but before the change that judges it: the queue step
    // comes first, then the vote is left out of the new watch.
    voted.value = true;
    t.onVisibleChange([1, 2]);
    clock += 2_000;
    t.onVisibleChange([]);
    expect(t.takeQueue()).toEqual([1]);
  });

  it('moves the video from the first card at the top to the middle card below it', () => {
    const t = tracker();
    const cards = [handle(), handle(), handle()];
    cards.forEach((card, i) => t.handles.set(i + 1, card));
    t.onVisibleChange([1, 2, 3]);
    expect(cards[0].calls).toEqual(['resume']);
    t.atTop = false;
    t.onVisibleChange([1, 2, 3]);
    expect(cards[0].calls).toEqual(['resume', 'pause']);
    expect(cards[1].calls).toEqual(['resume']);
    t.pauseFocused();
    t.resumeFocused();
    expect(cards[1].calls).toEqual(['resume', 'pause', 'resume']);
  });
});
