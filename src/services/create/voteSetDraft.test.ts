/*
 * Covers the helpers that build and edit a vote-set record: key numbering, reading of typed
 * numbers, the rules for result conditions, and the clearing of conditions that name a sub-vote's
 * options. The helpers take plain values and return new ones, so the tests share no state and can
 * run in any order.
 */
import {
  ResultConditionType,
  isConditionComplete,
  linkedConditions,
  isResultComplete,
  newSubVoteItem,
  newVoteSetDraft,
  nextKey,
  offeredConditionKinds,
  readPowerCount,
  readWeight,
  withCondition,
  withoutLinks,
  type ResultCondition,
  type SetResult,
  type VoteSetDraft,
} from './voteSetDraft';

describe('a new vote-set record', () => {
  it('holds one result keyed 1 and nothing else', () => {
    expect(newVoteSetDraft()).toEqual({ info: {}, list: [], result: [{ key: 1 }], label: [] });
  });

  it('keys sub-votes after the last one, the first being the entry', () => {
    const first = newSubVoteItem([]);
    expect(first).toEqual({ key: 1, entry: true, value: { type: 'text', options: [{ key: 1 }, { key: 2 }] } });
    // Sub-vote keys look only at the last item, so 4 gives 5. nextKey takes the largest key
    // wherever it stands, so 1, 3, 2 gives 4.
    const later = newSubVoteItem([first, { ...first, key: 4, entry: false }]);
    expect([later.key, later.entry]).toEqual([5, false]);
    expect(nextKey([{ key: 1 }, { key: 3 }, { key: 2 }])).toBe(4);
  });

  it('comes back whole from its stored JSON text, picked files included', () => {
    // Equality after the JSON round trip holds because the record has only plain values: a Date or
    // an undefined array entry would come back changed. Weight dimensions are text keys for the
    // same reason, as in '2'.
    const draft: VoteSetDraft = newVoteSetDraft();
    const file = { uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg', width: 10, height: 20 };
    draft.info = { title: 't', topMedia: [file], power: true, powerCount: 3 };
    draft.list.push({
      key: 1,
      entry: true,
      value: { type: 'image', options: [{ key: 1, content: file, next: 0, power: { '2': 5 } }, { key: 2 }] },
    });
    draft.result = [{ key: 1, label: 0, conditions: [{ key: 1, type: ResultConditionType.lastOption, last: { vote: 1, option: 1 } }] }];
    draft.label = [{ id: 0, label: '乐观', media: file }];
    expect(JSON.parse(JSON.stringify(draft))).toEqual(draft);
  });
});

describe('typed numbers', () => {
  // Number would read '0x10' as 16, but the decimal pattern refuses it first, giving 0. '-3' is a
  // valid decimal and becomes 0 only through the lower bound.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['2.5', 3],
    ['2.4', 2],
    [' 7 ', 7],
    ['0x10', 0],
  ])('weight %j stores %d', (text, weight) => {
    expect(readWeight(text)).toBe(weight);
  });

  // Rounding comes before the range check: '99.5' becomes 100 and passes without a warning, while
  // '100.5' becomes 101 and is cut to 100 with one.
  it.each([
    ['0', 1, '最少配置 1 个权重维度'],
    ['no', 1, '最少配置 1 个权重维度'],
    ['0.4', 1, '最少配置 1 个权重维度'],
    ['1', 1, undefined],
    ['99.5', 100, undefined],
    ['100.5', 100, '最多配置 100 个权重维度'],
    ['250', 100, '最多配置 100 个权重维度'],
  ])('dimension count %j gives %d', (text, count, warning) => {
    expect(readPowerCount(text)).toEqual(warning ? { count, warning } : { count });
  });
});

describe('result conditions', () => {
  const texts = (result: SetResult, power: boolean) => offeredConditionKinds(result, power).map((kind) => kind.text);

  it('offers the kinds from the highest down, weight kinds only with weights on', () => {
    expect(texts({ key: 1 }, false)).toEqual(['最后一个投票选项', '其余所有情况']);
    expect(texts({ key: 1 }, true)).toEqual(['权重纬度最大/最小', '权重加和范围', '最后一个投票选项', '其余所有情况']);
    // One specific condition is enough to withdraw "other cases"; the kind already held is still
    // offered, so a result can have several of it.
    const specific = { key: 1, conditions: [{ key: 1, type: ResultConditionType.powerRange }] };
    expect(texts(specific, true)).toEqual(['权重纬度最大/最小', '权重加和范围', '最后一个投票选项']);
  });

  it('drops "other cases" when a specific kind is added', () => {
    const other = withCondition({ key: 1 }, ResultConditionType.otherCases);
    // The new key is 2 because it is counted over the conditions held before the drop, so the key
    // of the dropped one is not reused at once.
    expect(withCondition(other, ResultConditionType.powerRange).conditions).toEqual([{ key: 2, type: ResultConditionType.powerRange }]);
  });

  // A minPower of 0 counts as given, since completeness tests for undefined and not for a falsy
  // value; only the absent maxPower makes that range incomplete.
  it.each<[ResultCondition, boolean]>([
    [{ key: 1 }, false],
    [{ key: 1, type: ResultConditionType.otherCases }, true],
    [{ key: 1, type: ResultConditionType.lastOption }, false],
    [{ key: 1, type: ResultConditionType.lastOption, last: { vote: 1, option: 2 } }, true],
    [{ key: 1, type: ResultConditionType.powerRange, minPower: 0 }, false],
    [{ key: 1, type: ResultConditionType.powerRange, minPower: 0, maxPower: 3 }, true],
    [{ key: 1, type: ResultConditionType.powerExtreme }, false],
    [{ key: 1, type: ResultConditionType.powerExtreme, action: 'min' }, true],
  ])('%j is complete: %s', (condition, complete) => {
    expect(isConditionComplete(condition)).toBe(complete);
    // Label 0 is a real label id, so a truthiness test here would wrongly make every row
    // incomplete.
    expect(isResultComplete({ key: 1, label: 0, conditions: [condition] })).toBe(complete);
  });

  it('a result without a label is incomplete', () => {
    expect(isResultComplete({ key: 1, conditions: [{ key: 1, type: ResultConditionType.otherCases }] })).toBe(false);
  });

  it('clears the option of the conditions that name the sub-vote, or only the given options', () => {
    const last = (vote: number, option: number): ResultCondition => ({
      key: option,
      type: ResultConditionType.lastOption,
      last: { vote, option },
    });
    const results: SetResult[] = [{ key: 1, label: 0, conditions: [last(1, 1), last(1, 2), last(2, 1)] }, { key: 2 }];
    expect(linkedConditions(results, 1, [2])).toEqual([last(1, 2)]);
    // Only the condition on vote 1, option 2 loses its choice. It keeps its place, so the list
    // still has three entries.
    const some = withoutLinks(results, 1, [2]);
    expect(some[0].conditions!.map((item) => item.last)).toEqual([{ vote: 1, option: 1 }, undefined, { vote: 2, option: 1 }]);
    const all = withoutLinks(some, 1);
    // The second pass has no option keys and so clears what is left of vote 1. The condition
    // cleared earlier no longer matches and passes through unchanged.
    expect(all[0]).toEqual({ key: 1, label: 0, conditions: [{ key: 1, type: 1 }, { key: 2, type: 1 }, last(2, 1)] });
    // A result with no matching condition is returned as the same object, hence toBe and not
    // toEqual.
    expect(all[1]).toBe(results[1]);
    // The input must keep its links, because the clearing works on copies.
    expect(results[0].conditions![1].last).toEqual({ vote: 1, option: 2 });
  });
});
