/*
 * Runs the card's option list through its actions, feeding one result into the next where a
 * sequence of presses matters. The `active` field carries three values: 0 is unchosen, 2 is chosen
 * by a press, and 1 is chosen by an addition or stored by a cast. The context decides how far an
 * action reaches, such as whether other options are unchosen and where additions land.
 * `applyCastTallies` then settles the list against the server's reply, turning sent choices into 1
 * and giving new options their ids.
 */
import { applyCastTallies, optionsReducer, sortOptions, type OptionsContext } from './options';
import type { VoteOption, VotePayload } from './records';

/**
 * With `visibleCount` 3, inline additions go in at index 2, the last row shown before "more".
 */
const context = (patch: Partial<OptionsContext> = {}): OptionsContext => ({
  kind: 'text',
  multiple: false,
  separate: false,
  visibleCount: 3,
  recordOptions: [],
  author: { id: 2, name: '阿哲' },
  ...patch,
});

/**
 * A function rather than a constant, because `sortOptions` reorders the array it is given; each
 * test gets its own list.
 */
const stored = (): VoteOption[] => [
  { id: 11, content: '火锅', active: 0, count: 3, power: 4.5 },
  { id: 12, content: '烧烤', active: 0, count: 1, power: 1 },
  { id: 13, content: '都想吃', active: 0, count: 2, power: 2 },
];
/**
 * An absent `active` reads as 0, just as the reducer treats it.
 */
const states = (list: VoteOption[]) => list.map((option) => [option.content, option.active ?? 0]);

describe('choosing options ("CHANGE")', () => {
  // The second press finds 烧烤 unchosen, so the whole list is unchosen first and 火锅 loses its 2.
  it('single choice keeps one chosen option, newly chosen ones wait to be sent', () => {
    let list = optionsReducer(stored(), { type: 'CHANGE', payload: { content: '火锅' } }, context());
    list = optionsReducer(list, { type: 'CHANGE', payload: { content: '烧烤' } }, context());
    expect(states(list)).toEqual([
      ['火锅', 0],
      ['烧烤', 2],
      ['都想吃', 0],
    ]);
  });

  it('multiple choice toggles freely', () => {
    const ctx = context({ multiple: true });
    let list = optionsReducer(stored(), { type: 'CHANGE', payload: { content: '火锅' } }, ctx);
    list = optionsReducer(list, { type: 'CHANGE', payload: { content: '都想吃' } }, ctx);
    list = optionsReducer(list, { type: 'CHANGE', payload: { content: '火锅' } }, ctx);
    expect(states(list)).toEqual([
      ['火锅', 0],
      ['烧烤', 0],
      ['都想吃', 2],
    ]);
  });

  // Without `clear`, the press merely takes 火锅 from 1 to 0 and 烧烤 stays cast. With `clear`,
  // everything is unchosen before the toggle, so 火锅 is read as 0 and becomes 2. In the reverse
  // order it would end at 0.
  it('a change of a cast vote starts from nothing, the pressed option alone chosen', () => {
    const cast = stored().map((option) => (option.id === 11 || option.id === 12 ? { ...option, active: 1 as const } : option));
    const list = optionsReducer(cast, { type: 'CHANGE', payload: { content: '火锅' } }, context({ multiple: true }));
    expect(states(list)).toEqual([
      ['火锅', 0],
      ['烧烤', 1],
      ['都想吃', 0],
    ]);
    const changed = optionsReducer(cast, { type: 'CHANGE', payload: { content: '火锅', clear: true } }, context({ multiple: true }));
    expect(states(changed)).toEqual([
      ['火锅', 2],
      ['烧烤', 0],
      ['都想吃', 0],
    ]);
  });

  // `toBe` checks for the same array: an action that changes nothing hands back the list it was
  // given, not a copy.
  it('ignores content that is not in the list, and unknown actions', () => {
    const list = stored();
    expect(optionsReducer(list, { type: 'CHANGE', payload: { content: '面条' } }, context())).toBe(list);
    expect(optionsReducer(list, { type: 'OTHER' } as never, context())).toBe(list);
  });

  // As soon as either side has an id, the ids alone decide, so `{ id: 501 }` finds the picture
  // although it carries no url.
  it('matches media by the stored record, not by equal-looking text', () => {
    const picture = { id: 501, url: 'http://x/a.png' };
    const list: VoteOption[] = [
      { id: 1, content: picture },
      { id: 2, content: { id: 502 } },
    ];
    const next = optionsReducer(list, { type: 'CHANGE', payload: { content: { id: 501 } } }, context({ kind: 'image' }));
    expect(next.map((option) => option.active ?? 0)).toEqual([2, 0]);
  });
});

describe('adding participants\' options inline ("ADD")', () => {
  // The insert position is min(max(3 - 1, 0), 3) = 2, which pushes 都想吃 down to fourth. 火锅 drops
  // from 2 to 0 because the context is single choice.
  it('goes in as the last visible rows, chosen, by the acting identity; single choice unchooses the rest', () => {
    const list = optionsReducer(
      stored().map((o, i) => (i === 0 ? { ...o, active: 2 as const } : o)),
      { type: 'ADD', payload: { content: ['  面条 '] } },
      context(),
    );
    expect(states(list)).toEqual([
      ['火锅', 0],
      ['烧烤', 0],
      ['面条', 1],
      ['都想吃', 0],
    ]);
    expect(list[2]).toMatchObject({ custom: true, user: { id: 2 } });
  });

  // The old 烧烤 is removed before the position is worked out. Two rows remain, so index 2 is the
  // end of the list. The new entry has no id until a cast supplies one.
  it('replaces an existing option with the same text', () => {
    const list = optionsReducer(stored(), { type: 'ADD', payload: { content: ['烧烤'] } }, context({ multiple: true }));
    expect(list.map((option) => [option.content, option.id])).toEqual([
      ['火锅', 11],
      ['都想吃', 13],
      ['烧烤', undefined],
    ]);
    expect(list[2]).toMatchObject({ active: 1, custom: true });
  });

  // `visibleCount` plays no part here: 面条 lands at index 3, where an inline list would put it at
  // 2.
  it("appends when participants' options live in the separate list", () => {
    const list = optionsReducer(stored(), { type: 'ADD', payload: { content: ['面条'] } }, context({ separate: true }));
    expect(list.at(-1)).toMatchObject({ content: '面条', active: 1, custom: true });
  });
});

describe('sorting, clearing and starting over', () => {
  it('sorts chosen options first, then by weight; pure sorting by weight alone', () => {
    const list = stored().map((option) => (option.id === 12 ? { ...option, active: 1 as const } : option));
    // Id 12 leads despite its weight of 1, because being chosen outranks weight. A copy is sorted
    // so that the next check still starts from the unsorted list.
    expect(sortOptions([...list]).map((option) => option.id)).toEqual([12, 11, 13]);
    expect(optionsReducer(list, { type: 'SORT', payload: { pure: true } }, context()).map((option) => option.id)).toEqual([11, 13, 12]);
  });

  // "INIT" returns the record's own array, not a copy. An empty `content` still counts as content,
  // so it empties the list instead of falling back to the record.
  it('"CLEAR" unchooses all; "INIT" takes the content or the record\'s options', () => {
    const chosen = stored().map((option) => ({ ...option, active: 1 as const }));
    expect(states(optionsReducer(chosen, { type: 'CLEAR' }, context())).every(([, active]) => active === 0)).toBe(true);
    const recordOptions = stored();
    expect(optionsReducer(chosen, { type: 'INIT' }, context({ recordOptions }))).toBe(recordOptions);
    expect(optionsReducer(chosen, { type: 'INIT', payload: { content: [] } }, context())).toEqual([]);
  });
});

describe('applying a cast ("UPDATE")', () => {
  const payload = (patch: Partial<VotePayload>): VotePayload => ({
    cover: [],
    idList: [],
    voted: false,
    customMap: {},
    mediaData: [],
    ...patch,
  });

  // Option 12 goes from 2 to 1 because its id is in `idList`, and its text weight '2.5' becomes a
  // number. Option 13 loses its old count of 2, since the reply's totals replace the stored ones
  // entirely.
  it('takes the totals, marks the sent choice as stored, zeroes options without a tally row', () => {
    const list = stored().map((option) => (option.id === 12 ? { ...option, active: 2 as const } : option));
    const next = applyCastTallies(
      list,
      payload({
        cover: [
          { option_id: 11, count: 3, power: 4.5 },
          { option_id: 12, count: 2, power: '2.5' },
        ],
        idList: [12],
      }),
      'text',
    );
    expect(next.map((option) => [option.id, option.active, option.count, option.power])).toEqual([
      [11, 0, 3, 4.5],
      [12, 1, 2, 2.5],
      [13, 0, 0, 0],
    ]);
  });

  // 面条 finds id 20 through the map. 饺子 has neither an id nor a map entry, so it is dropped, while
  // stored options stay even without a tally. The `custom` mark goes once an option is stored.
  it("gives inline texts their new ids and drops participants' options that were not sent", () => {
    const list: VoteOption[] = [...stored(), { content: '面条', active: 1, custom: true }, { content: '饺子', active: 0, custom: true }];
    const next = applyCastTallies(
      list,
      payload({ cover: [{ option_id: 20, count: 1, power: 1.5 }], idList: [20], customMap: { 面条: 20 } }),
      'text',
    );
    expect(next.map((option) => option.id)).toEqual([11, 12, 13, 20]);
    expect(next[3]).toEqual({ id: 20, content: '面条', active: 1, count: 1, power: 1.5 });
  });

  // The first row keeps its own id and uses no media id. a.jpg takes 70 + 0; b.jpg is unchosen, so
  // it is dropped without moving the offset, and c.jpg takes 70 + 1. Counting b.jpg would send
  // c.jpg to 72, which is not in the map.
  it('maps chosen picked files in order to the new media ids', () => {
    const list: VoteOption[] = [
      { id: 1, content: { id: 900 } },
      { content: { uri: 'file:///a.jpg' }, active: 1, custom: true },
      { content: { uri: 'file:///b.jpg' }, active: 0, custom: true },
      { content: { uri: 'file:///c.jpg' }, active: 1, custom: true },
    ];
    const next = applyCastTallies(list, payload({ idList: [31, 32], customMap: { '70': 31, '71': 32 }, mediaId: 70 }), 'image');
    expect(next.map((option) => [option.id, option.active])).toEqual([
      [1, 0],
      [31, 1],
      [32, 1],
    ]);
  });
});
