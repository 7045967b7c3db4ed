/*
 * Exercises the separate list of participants' options on plain arrays: choosing and adding
 * entries, deriving the rows to show, and laying a cast's reply over them. The choosing functions
 * return a new list plus `clearCard`, which says whether the card's own options must be unchosen
 * as well. Author and weight come from the shared `AppGlobals`, so it is set again before each
 * test. Expected lists are compared in order, because new entries belong at the front.
 */
import { AppGlobals } from '../../app/globals';
import {
  actingOptionAuthor,
  addPickedChoices,
  addTextChoice,
  fillerRows,
  localChoiceRows,
  mergeCustomVote,
  shownLoadedRow,
  toggleSeparateChoice,
} from './customOptions';
import type { VoteOption, VotePayload } from './records';

/**
 * An empty reply that each test fills in. With `cover` left empty, `mergeCustomVote` sets the
 * count and power of every loaded row to 0.
 */
const payload = (fields: Partial<VotePayload>): VotePayload => ({
  cover: [],
  idList: [],
  voted: false,
  customMap: {},
  mediaData: [],
  ...fields,
});

beforeEach(() => {
  // The weight 1.5 reappears as the `power` of rows a merge creates, since no tally row is read
  // for those.
  AppGlobals.user = { id: 2, name: '阿哲', nameMask: '匿名用户2', power: 1.5 };
  // Clears the mask that one test below sets; left in place, it would replace the user as author
  // in the merge tests.
  AppGlobals.role = undefined;
});

describe("choosing participants' options in the separate list", () => {
  const loaded: VoteOption = { id: 40, content: '爬山', active: 0 };

  // The pressed option is not held yet, so both cases insert it chosen at the front. Single choice
  // also turns 看海 from 1 to 0.
  it.each([
    ['single choice adds it alone and clears the card', false, [{ content: '看海', active: 1 }], [1, 0], true],
    ['multiple choice adds it beside the others', true, [{ content: '看海', active: 1 }], [1, 1], false],
  ])('%s', (_name, multiple, held, actives, clearCard) => {
    const next = toggleSeparateChoice(held as VoteOption[], loaded, multiple);
    expect(next.list.map((entry) => entry.content)).toEqual(['爬山', '看海']);
    expect(next.list.map((entry) => entry.active)).toEqual(actives);
    expect(next.clearCard).toBe(clearCard);
  });

  // With multiple choice the entry just flips, 1 to 0. Choosing a held but unchosen entry in
  // single choice rewrites the whole list by position: index 0 becomes 1, every other entry 0.
  it('toggles an entry already held', () => {
    const held: VoteOption[] = [{ ...loaded, active: 1 }];
    expect(toggleSeparateChoice(held, loaded, true).list[0].active).toBe(0);
    const single = toggleSeparateChoice(
      [
        { ...loaded, active: 0 },
        { content: '看海', active: 1 },
      ],
      loaded,
      false,
    );
    expect(single.list.map((entry) => entry.active)).toEqual([1, 0]);
    expect(single.clearCard).toBe(true);
  });

  // Trimming comes before the comparison, so ' 露营 ' matches the held 露营 and replaces it instead of
  // standing beside it. `actingOptionAuthor` adds `mask: 1` to the role's mask.
  it('keeps one entry per text, the new one first, chosen, by the acting identity', () => {
    AppGlobals.role = { mask: { id: 2, name: '匿名用户2' } };
    const next = addTextChoice(
      [
        { content: '露营', active: 1, custom: true },
        { content: '看海', active: 1 },
      ],
      ' 露营 ',
      false,
      actingOptionAuthor(),
    );
    expect(next.list).toEqual([
      { content: '露营', active: 1, custom: true, user: { id: 2, name: '匿名用户2', mask: 1 } },
      { content: '看海', active: 0 },
    ]);
  });

  // Neither file has an id, so equal `uri` values make them the same. The held a.jpg gives way to
  // the newly picked one, and the result follows the picking order.
  it('adds each picked file once', () => {
    const file = { uri: 'file:///a.jpg', type: 'image/jpeg' };
    const next = addPickedChoices([{ content: file, active: 1 }], [file, { uri: 'file:///b.jpg', type: 'image/jpeg' }], true, undefined);
    expect(next.list.map((entry) => (entry.content as { uri: string }).uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
  });
});

describe('rows of the separate list', () => {
  // The server's `active: 1` counts once the user has voted and no cast is running. In the first
  // two checks nothing is held, so the row shows 0. `localChoiceRows` drops the entry with id 3,
  // which is already among the loaded rows.
  it('shows the held choice until taken part, and the server one after', () => {
    const row: VoteOption = { id: 3, content: '爬山', active: 1 };
    expect(shownLoadedRow(row, [], { voted: false, busy: false }).active).toBe(0);
    expect(shownLoadedRow(row, [], { voted: true, busy: true }).active).toBe(0);
    expect(shownLoadedRow(row, [], { voted: true, busy: false })).toMatchObject({ active: 1, custom: true });
    expect(
      localChoiceRows([
        { content: 'x', active: 1 },
        { id: 3, content: '爬山' },
      ]),
    ).toEqual([{ content: 'x', active: 1, custom: true }]);
  });

  it.each([
    [3, true, 1],
    [4, true, 0],
    [3, false, 0],
  ])('%i cells of a picture vote (%s) get %i empty cells', (cells, media, empty) => {
    expect(fillerRows(cells, media)).toHaveLength(empty);
  });
});

describe('merging a cast into the separate list', () => {
  // 爬山 maps to id 7, which is loaded, so it adds no row and takes count 3 and power 3.5 from the
  // tally. 露营 maps to 9, which is not loaded, and becomes a new front row with count 1 and the
  // user's weight. Id 8 has no tally row and falls to 0.
  it('shows a text mapped onto a loaded option once, with the server totals', () => {
    const loaded: VoteOption[] = [
      { id: 7, content: '爬山', active: 0, count: 2, power: 2 },
      { id: 8, content: '看海', count: 1, power: 1 },
    ];
    const rows = mergeCustomVote(
      loaded,
      payload({ cover: [{ option_id: 7, count: 3, power: '3.5' }], idList: [7], customMap: { 爬山: 7, 露营: 9 } }),
      [
        { content: '爬山', active: 1 },
        { content: '露营', active: 1 },
        { content: '没选的', active: 0 },
      ],
      'text',
    );
    expect(rows).toEqual([
      expect.objectContaining({ id: 9, content: '露营', active: 1, count: 1, power: 1.5, user: expect.objectContaining({ id: 2 }) }),
      expect.objectContaining({ id: 7, active: 1, count: 3, power: 3.5 }),
      expect.objectContaining({ id: 8, active: 0, count: 0, power: 0 }),
    ]);
  });

  // The offset grows for chosen files alone: a.jpg looks up 500 + 0 and b.jpg 500 + 1. If skip.jpg
  // were counted, b.jpg would look up 502 and end up without an id.
  it('gives new files the media ids in order of the chosen entries', () => {
    const a = { uri: 'file:///a.jpg' };
    const b = { uri: 'file:///b.jpg' };
    const rows = mergeCustomVote(
      [],
      payload({ mediaId: 500, customMap: { '500': 31, '501': 32 } }),
      [
        { content: a, active: 1 },
        { content: { uri: 'file:///skip.jpg' }, active: 0 },
        { content: b, active: 1 },
      ],
      'image',
    );
    expect(rows.map((row) => [row.id, (row.content as { uri: string }).uri])).toEqual([
      [31, 'file:///a.jpg'],
      [32, 'file:///b.jpg'],
    ]);
  });

  // The stored picture keeps id 12 and leaves the offset at 0, so a.jpg looks up 500. Counting the
  // picture would send a.jpg to 501, which the map does not hold.
  it('gives the new media ids to the picked files alone when a stored picture was chosen too', () => {
    const stored = { id: 12, content: { id: 300, url: 'https://example.test/300.jpg' }, active: 1 as const };
    const rows = mergeCustomVote(
      [],
      payload({ mediaId: 500, customMap: { '500': 31 } }),
      [stored, { content: { uri: 'file:///a.jpg' }, active: 1 }],
      'image',
    );
    expect(rows.map((row) => row.id)).toEqual([12, 31]);
  });
});
