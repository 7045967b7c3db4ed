/*
 * Plays runs of actions through the card's reducer and checks the state that comes out. A starting
 * state is built from a small two-option vote, with fields laid over it where a case needs them,
 * and the actions are folded over it in order. One block checks how a state is derived from a
 * record; the other holds a table of cases and a single runner, which also confirms that the
 * starting state was not written into. The cases share the same option objects, so such a write
 * could leak from one case into another.
 */
import { cardReducer, initialCardState, keptRecord, snapshotOf, type CardAction } from './cardState';
import { getCurrentPeriod } from './periods';
import type { OptionAuthor, Vote, VoteOption, VotePayload } from './records';

type CardState = ReturnType<typeof initialCardState>;

/**
 * Weights rise from 1 to 3, so the heaviest-first sort visibly turns ids 1, 2 into 2, 1.
 */
const options: VoteOption[] = [
  { id: 1, content: '甲', power: 1, active: 0 },
  { id: 2, content: '乙', power: 3, active: 0 },
];

function vote(patch: Partial<Vote> = {}): Vote {
  return { id: 9, type: 'text', title: '午饭吃什么', options, period: 1, ...patch } as Vote;
}

const chosen = (state: CardState) => state.options.filter((option) => option.active).map((option) => option.content);
/**
 * `extra` goes over the finished state and nothing is recomputed from it: `voted: true` here does
 * not set `vote.voted`, which lets a case tell the two apart.
 */
const start = (patch: Partial<Vote> = {}, extra: Partial<CardState> = {}): CardState => ({ ...initialCardState(vote(patch)), ...extra });
/**
 * Without actions this returns the same object it was given, so identity checks stay meaningful.
 */
const run = (state: CardState, ...actions: CardAction[]) => actions.reduce(cardReducer, state);

/**
 * Uses the same vote period, 1, as the default record, so the key matches the `currentPeriod` of a
 * state made by `start`.
 */
const current = getCurrentPeriod(1) as string;
const reply = (cover: VotePayload['cover']): VotePayload => ({ cover, idList: [1], voted: false, customMap: {}, mediaData: [] });
const pastRecord = vote({ title: '上一期', options: [{ id: 5, content: '旧', power: 2, active: 1 }] });

describe('a card at the start', () => {
  it.each([
    ['a vote not taken part in', {}, undefined, false],
    ['a vote taken part in', { voted: 1 }, undefined, true],
    ['a story', { type: 'story' }, undefined, true],
    ['a card shown on a story page', {}, true, true],
  ] as const)('%s', (_name, patch, isStory, voted) => {
    const handed = vote(patch as Partial<Vote>);
    const state = initialCardState(handed, isStory);
    expect(state.voted).toBe(voted);
    expect(state.period).toBe(state.currentPeriod);
    // Heaviest first, in a copy: the handed record keeps its order.
    expect(state.options.map((option) => option.id)).toEqual([2, 1]);
    expect(handed.options?.map((option) => option.id)).toEqual([1, 2]);
  });
});

describe('cardReducer', () => {
  // `from` is passed to the check as well, because some cases assert identity: the store skips its
  // listeners when the reducer returns the very same object.
  const cases: Array<{ name: string; from: CardState; actions: CardAction[]; expect: (state: CardState, from: CardState) => void }> = [
    {
      name: 'choosing an option marks it, and choosing another single-choice option moves the mark',
      from: start(),
      actions: [
        { type: 'CHOOSE', content: '甲' },
        { type: 'CHOOSE', content: '乙' },
      ],
      expect: (state) => expect(chosen(state)).toEqual(['乙']),
    },
    {
      name: 'a multiple-choice vote keeps every option chosen',
      from: start({ multiple: 1 }),
      actions: [
        { type: 'CHOOSE', content: '甲' },
        { type: 'CHOOSE', content: '乙' },
      ],
      // Both sides are sorted because the card lists 乙 before 甲 by weight, and this case is only
      // about which options are marked.
      expect: (state) => expect(chosen(state).sort()).toEqual(['乙', '甲'].sort()),
    },
    {
      name: 'an added participant option in the inline list is chosen and kept as a participant option',
      from: start(),
      actions: [{ type: 'ADD', content: ['  丙 '], visibleCount: 5, author: { id: 3, nickname: '我' } as OptionAuthor }],
      // Without a separate list, `customOptions` is derived again from the options after a change,
      // so the added entry shows up in both lists. Its text arrives trimmed.
      expect: (state) => {
        expect(chosen(state)).toEqual(['丙']);
        expect(state.customOptions).toEqual([expect.objectContaining({ content: '丙', custom: true, active: 1 })]);
      },
    },
    {
      name: 'with the separate list, a single choice on the card drops the choice made there',
      from: start({ option_status: 1 }, { customOptions: [{ content: '外面的', active: 1, custom: true }] }),
      actions: [{ type: 'CHOOSE', content: '甲' }],
      // The entry is unmarked, not removed: `withOptions` sets `active` to 0 on a single-choice
      // `CHANGE`, and the row stays in the separate list.
      expect: (state) => {
        expect(chosen(state)).toEqual(['甲']);
        expect(state.customOptions).toEqual([expect.objectContaining({ content: '外面的', active: 0 })]);
      },
    },
    {
      name: 'an unknown option leaves the state as it was',
      from: start(),
      actions: [{ type: 'CHOOSE', content: '没有' }],
      // `toBe`, not `toEqual`: `withOptions` hands back the old state when the options array is
      // unchanged, so a copy with equal content would fail here.
      expect: (state, from) => expect(state).toBe(from),
    },
    {
      name: 'sorting puts chosen options first',
      from: start(),
      actions: [
        { type: 'CHOOSE', content: '甲' },
        { type: 'SORT', pure: false },
      ],
      // With `pure` false the mark outranks the weight: 甲 weighs 1 and still goes ahead of 乙 with
      // 3.
      expect: (state) => expect(state.options.map((option) => option.content)).toEqual(['甲', '乙']),
    },
    {
      name: 'clearing brings back the stored cast and the taken-part flag',
      from: start({
        voted: 1,
        options: [
          { id: 1, content: '甲', active: 1 },
          { id: 2, content: '乙', active: 0 },
        ],
      }),
      actions: [
        { type: 'VOTED', voted: false },
        { type: 'CHOOSE', content: '乙', clear: true },
        { type: 'ADD_SEPARATE', content: '丁', author: undefined },
        { type: 'CLEAR' },
      ],
      // `CLEAR` reads `vote.voted` and `vote.options`, which the earlier actions left alone. The
      // stored 1 therefore turns the flag back on, and the stored mark on 甲 replaces the later
      // choice of 乙.
      expect: (state) => {
        expect(state.voted).toBe(true);
        expect(chosen(state)).toEqual(['甲']);
        expect(state.customOptions).toEqual([]);
      },
    },
    {
      name: 'the taken-part flag set again to what it is leaves the state as it was',
      from: start(),
      actions: [{ type: 'VOTED', voted: false }],
      expect: (state, from) => expect(state).toBe(from),
    },
    {
      name: 'a reply takes its record and options, marks the card taken part and drops the participant options',
      from: start({}, { customOptions: [{ content: '丙', active: 1, custom: true }] }),
      actions: [
        { type: 'CAST_START' },
        {
          type: 'REPLY',
          vote: vote({ voted: 1, userCount: 1 }),
          options: [{ id: 1, content: '甲', active: 1, count: 1 }],
          payload: reply([
            { option_id: 1, count: 1, power: 1.5 },
            { option_id: 7, count: 2, power: 2 },
          ]),
        },
      ],
      // 1.5 for option 1 plus 2 for option 7 gives 3.5, even though option 7 is not among the
      // card's options.
      expect: (state) => {
        // The separate list's shares are taken against the reply's whole weight.
        expect(state).toMatchObject({ voted: true, busy: false, customOptions: [], vote: { voted: 1, userCount: 1 }, listPower: 3.5 });
        // The options are taken as the action carries them; the payload feeds only the weight
        // total.
        expect(chosen(state)).toEqual(['甲']);
      },
    },
    {
      name: 'a failed cast brings back the snapshot taken before it and ends busy',
      from: start(),
      actions: [{ type: 'CHOOSE', content: '甲' }, { type: 'CAST_START' }, { type: 'CAST_FAILED', snapshot: snapshotOf(start()) }],
      // The snapshot comes from a fresh card, so the mark set by `CHOOSE` goes too. A snapshot
      // holds no record, which means `vote` is not rolled back by a failed cast.
      expect: (state) => {
        expect(chosen(state)).toEqual([]);
        expect(state.busy).toBe(false);
      },
    },
    {
      name: 'a past period keeps the current record aside, and the current one brings it back',
      from: start(),
      actions: [
        { type: 'PERIOD', period: '2001-1' },
        { type: 'PERIOD_LOADED', period: '2001-1', vote: pastRecord },
        { type: 'PATCH', patch: { collect: 1 } as Partial<Vote> },
      ],
      // `PERIOD_LOADED` moves the current record and options into `saved`, and `PATCH` then writes
      // to both the shown and the saved record. Patching only the shown one would lose `collect`
      // on the way back.
      expect: (state) => {
        expect(state).toMatchObject({ period: '2001-1', periodLoading: false });
        expect(state.vote.title).toBe('上一期');
        expect(chosen(state)).toEqual(['旧']);
        // The list keeps the current period's record, with the change made meanwhile.
        expect(keptRecord(state)).toMatchObject({ title: '午饭吃什么', collect: 1 });
        const back = run(state, { type: 'PERIOD', period: current });
        expect(back).toMatchObject({ period: current, periodLoading: false, saved: undefined, vote: { title: '午饭吃什么', collect: 1 } });
        // The saved options return in the card's sorted order, 2 then 1, not in the record's
        // order.
        expect(back.options.map((option) => option.id)).toEqual([2, 1]);
      },
    },
    {
      name: 'choosing the period shown again changes nothing',
      from: start(),
      actions: [{ type: 'PERIOD', period: current }],
      expect: (state, from) => expect(state).toBe(from),
    },
    {
      name: 'another record starts the card over',
      from: start({}, { voted: true, busy: true, customOptions: [{ content: '丙', active: 1, custom: true }] }),
      actions: [{ type: 'RESTART', vote: vote({ title: '换了' }) }],
      // The flag is worked out afresh from the new record, which has no `voted`, so the true laid
      // over the old state does not survive.
      expect: (state) => expect(state).toMatchObject({ vote: { title: '换了' }, voted: false, busy: false, customOptions: [] }),
    },
    {
      name: 'an inline addition goes in as the last row shown',
      from: start({
        options: [
          { id: 1, content: '甲', power: 3 },
          { id: 2, content: '乙', power: 2 },
          { id: 3, content: '丙', power: 1 },
        ],
      }),
      actions: [{ type: 'ADD', content: ['新'], visibleCount: 2 }],
      // With two rows shown, the addition takes the second place and pushes 乙 out of view; at the
      // very end it would be hidden.
      expect: (state) => expect(state.options.map((option) => option.content)).toEqual(['甲', '新', '乙', '丙']),
    },
    {
      name: 'choosing a past period waits for it; a reply for a period no longer chosen is not applied',
      from: start(),
      actions: [
        { type: 'PERIOD', period: '2001-1' },
        { type: 'PERIOD', period: '2001-2' },
        { type: 'PERIOD_LOADED', period: '2001-1', vote: pastRecord },
      ],
      // The late reply for 2001-1 must not end the wait, since 2001-2 is still awaited. `saved` is
      // filled only when a matching period loads, so it is still unset here.
      expect: (state) => {
        expect(state).toMatchObject({ period: '2001-2', periodLoading: true, vote: { title: '午饭吃什么' } });
        expect(state.saved).toBeUndefined();
      },
    },
    {
      name: 'a failed past-period request ends the wait and keeps the current record, the card still on the past period',
      from: start(),
      actions: [
        { type: 'PERIOD', period: '2001-1' },
        { type: 'PERIOD_FAILED', period: '2001-1' },
      ],
      // The header's choice is not rolled back, so `pastShown` stays true although the record on
      // display is the current one.
      expect: (state) => expect(state).toMatchObject({ period: '2001-1', periodLoading: false, vote: { title: '午饭吃什么' } }),
    },
    {
      name: "a participants' option chosen in the separate list of a single-choice vote unchooses the card's own",
      from: start({ option_status: 1 }),
      actions: [
        { type: 'CHOOSE', content: '甲' },
        { type: 'PICK_SEPARATE', option: { id: 40, content: '外面的', custom: true } },
      ],
      // The separate list's choice asks for the card to be cleared, and `withSeparate` does that
      // with `CLEAR`. That action leaves `customOptions` alone, otherwise the option just picked
      // would lose its mark.
      expect: (state) => {
        expect(chosen(state)).toEqual([]);
        expect(state.customOptions).toEqual([{ id: 40, content: '外面的', active: 1, custom: true }]);
      },
    },
    {
      name: 'pressing the chosen separate option again unchooses it; multiple choice keeps the card’s own',
      from: start({ option_status: 1, multiple: 1 }),
      actions: [
        { type: 'CHOOSE', content: '甲' },
        { type: 'PICK_SEPARATE', option: { id: 40, content: '外面的', custom: true } },
        { type: 'PICK_SEPARATE', option: { id: 40, content: '外面的', custom: true } },
      ],
      // The second press sets `active` to 0 and keeps the row, so it can be picked again.
      expect: (state) => {
        expect(chosen(state)).toEqual(['甲']);
        expect(state.customOptions).toEqual([expect.objectContaining({ content: '外面的', active: 0 })]);
      },
    },
    {
      name: 'a typed separate option goes in chosen at the front, by its author; a blank text adds nothing',
      from: start({ option_status: 1 }, { customOptions: [{ content: '旧的', active: 1, custom: true }] }),
      actions: [
        { type: 'ADD_SEPARATE', content: '  新的 ', author: { id: 3, name: '我' } as OptionAuthor },
        { type: 'ADD_SEPARATE', content: '   ', author: undefined },
      ],
      // The blank text stops in `addSeparate` before any list is built, so it neither adds a row
      // nor takes the mark from 新的. In single choice the typed option does take it from 旧的.
      expect: (state) =>
        expect(state.customOptions).toEqual([
          { content: '新的', active: 1, custom: true, user: { id: 3, name: '我' } },
          { content: '旧的', active: 0, custom: true },
        ]),
    },
    {
      name: 'picked files go in as separate options, one entry per file',
      from: start({ type: 'image', option_status: 1, multiple: 1 }),
      actions: [{ type: 'ADD_SEPARATE', content: [{ uri: 'file:///a.jpg' }, { uri: 'file:///a.jpg' }], author: undefined }],
      // Both picks carry the same `uri`, so they end up as one entry.
      expect: (state) => expect(state.customOptions.map((option) => (option.content as { uri: string }).uri)).toEqual(['file:///a.jpg']),
    },
    {
      name: "unchoosing all leaves the participants' options of the separate list",
      from: start({ option_status: 1, multiple: 1 }, { customOptions: [{ content: '外面的', active: 1, custom: true }] }),
      actions: [{ type: 'CHOOSE', content: '甲' }, { type: 'CHOOSE', content: '乙' }, { type: 'UNCHOOSE' }],
      // Only the card's own marks go: with a separate list, `withOptions` does not derive
      // `customOptions` from the options.
      expect: (state) => {
        expect(chosen(state)).toEqual([]);
        expect(state.customOptions).toEqual([expect.objectContaining({ active: 1 })]);
      },
    },
  ];

  // The table's `expect` is renamed to `check` so that the test library's `expect` stays reachable
  // inside.
  it.each(cases)('$name', ({ from, actions, expect: check }) => {
    // Taken before the run, since a string made afterwards would already contain any stray write.
    const frozen = JSON.stringify(from);
    const state = run(from, ...actions);
    check(state, from);
    // The state handed in is never written into.
    expect(JSON.stringify(from)).toBe(frozen);
  });
});
