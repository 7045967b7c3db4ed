/*
 * Takes a normal-vote record through its publishing path: the checks, the list of files to upload,
 * and the request built from the uploaded ids. A second path turns the record into JSON text and
 * reads it back. Each case overrides a few fields of one complete text vote, so what it expects
 * follows from those fields alone.
 */
import { createVoteRequest, newVoteDraft, readVoteDraft, voteDraftFiles, voteDraftProblem, type VoteDraft } from './voteDraft';

/**
 * Carries the string uri and type that isAsset looks for, so it passes both as top media and as a
 * picture row.
 */
const file = (name: string, type = 'image/jpeg') => ({ uri: `file:///${name}`, type, fileName: name, width: 1, height: 1 });
/**
 * The spread is shallow: a case that gives options replaces both rows.
 */
const draft = (extra: Partial<VoteDraft> = {}): VoteDraft => ({
  ...newVoteDraft(),
  title: '标题',
  options: [
    { key: 1, content: '甲' },
    { key: 2, content: '乙' },
  ],
  ...extra,
});
/**
 * Months count from 0, so 5 is June, in local time. A fixed moment keeps the end-time cases
 * independent of the clock.
 */
const now = new Date(2030, 5, 1, 12, 0);

describe('the checks before publishing', () => {
  // An end time equal to now is refused because the check uses <=, while one minute later passes.
  // Under period 1 even a date in 2020 passes, since the end time is read only for period -1.
  it.each<[string, Partial<VoteDraft>, string | undefined]>([
    ['a complete text vote', {}, undefined],
    ['an empty title', { title: '' }, '请完善投票标题'],
    ['a title of blanks', { title: '  　 '.replace('　', ' ') }, '请完善投票标题'],
    [
      'a text row of blanks',
      {
        options: [
          { key: 1, content: ' ' },
          { key: 2, content: '乙' },
        ],
      },
      '请完善投票选项',
    ],
    ['an empty picture row', { type: 'image', options: [{ key: 1, content: file('a') }, { key: 2 }] }, '请完善投票选项'],
    ['empty rows left to participants', { optionsHidden: true, options: [{ key: 1 }, { key: 2 }] }, undefined],
    ['an end time not after now', { period: -1, endTime: now }, '结束时间需晚于当前时间'],
    ['an end time held under a period', { period: 1, endTime: new Date(2020, 0, 1) }, undefined],
    ['an end time later', { period: -1, endTime: new Date(2030, 5, 1, 12, 1) }, undefined],
  ])('%s', (_, extra, problem) => {
    expect(voteDraftProblem(draft(extra), now)).toBe(problem);
  });
});

describe('the createVote request', () => {
  it('sends texts, the period and no end time for a period', () => {
    expect(createVoteRequest(draft({ multiple: true, period: 2, endTime: now }))).toEqual({
      title: '标题',
      type: 'text',
      multiple: true,
      optionStatus: 1,
      options: ['甲', '乙'],
      period: 2,
    });
  });

  it('sends media ids in order, the end time with seconds, and followers-only only beside its place or circles', () => {
    // The keys run 3, 2 on purpose: files and ids follow row order, so file a gets 600 and file b
    // gets 601.
    const picture = draft({
      type: 'image',
      topMedia: [file('t1'), file('t2')],
      options: [
        { key: 3, content: file('a') },
        { key: 2, content: file('b') },
      ],
      period: -1,
      endTime: now,
      position: { pcode: 'p1', name: '西湖' },
      positionStatus: 1,
      teams: [],
      teamStatus: 1,
    });
    expect(voteDraftFiles(picture)).toEqual({ top: [file('t1'), file('t2')], options: [file('a'), file('b')] });
    // The empty circle pick is still sent as a list, but its teamStatus of 1 is left out.
    expect(createVoteRequest(picture, [500, 501], [600, 601])).toEqual({
      title: '标题',
      type: 'image',
      optionStatus: 1,
      topMedia: [500, 501],
      options: [600, 601],
      endTime: '2030-06-01 12:00:00',
      position: { pcode: 'p1', name: '西湖' },
      pcode: 'p1',
      positionStatus: 1,
      teams: [],
    });
    // A teamStatus of 0 must still be sent, as the condition is the number of circles and not the
    // status.
    const noPlace = createVoteRequest(draft({ positionStatus: 1, teams: [{ name: '美食' }], teamStatus: 0 }));
    expect(noPlace).toMatchObject({ teams: ['美食'], teamStatus: 0 });
    expect(noPlace).not.toHaveProperty('positionStatus');
  });

  it('leaves the options to participants: no options, no option files, status 0', () => {
    // Hidden options pass over the empty rows, which would otherwise be listed as files with
    // undefined content.
    const open = draft({ type: 'image', optionsHidden: true, options: [{ key: 1 }, { key: 2 }] });
    expect(voteDraftFiles(open).options).toEqual([]);
    expect(createVoteRequest(open)).toEqual({ title: '标题', type: 'image', optionsHidden: true, optionStatus: 0 });
  });
});

describe('reading a stored draft', () => {
  it('gives back the record, its end time a date-time again', () => {
    // JSON turns the end time into a string. Period -1 survives only because that string parses to
    // a date again.
    const stored = draft({ period: -1, endTime: now, topMedia: [file('t')], teams: [{ name: '美食' }] });
    expect(readVoteDraft(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });

  it.each([null, 3, 'text', [1, 2]])('refuses %j', (stored) => {
    expect(readVoteDraft(stored)).toBeUndefined();
  });

  it('mends fields it cannot show instead of failing later', () => {
    // The repairs depend on each other: 'soon' is no date, so the end time goes, and period -1
    // without one falls back to 0. A single row is below the minimum, so two empty rows replace
    // it.
    expect(readVoteDraft({ title: 7, type: 'poll', options: [{ key: 1 }], period: -1, endTime: 'soon', topMedia: 'x' })).toEqual({
      type: 'text',
      options: [{ key: 1 }, { key: 2 }],
      period: 0,
      topMedia: [],
    });
  });
});
