/*
 * Follows a finished vote set through the checks before publishing, the gathering of its files,
 * the request built with the uploaded ids, and the reading of a stored draft. The cases start from
 * one complete record and break or extend it in a single respect. That record has a gap in its
 * sub-vote keys, which shows where the request must use positions instead of keys.
 */
import { ResultConditionType, newVoteSetDraft, type OptionRow, type SubVoteItem, type VoteSetDraft } from './voteSetDraft';
import { checkVoteSet, gatherMedia, readVoteSetDraft, voteSetRequest } from './voteSetPublish';

const file = (name: string, type = 'image/jpeg') => ({ uri: `file:///${name}`, type, fileName: name, width: 10, height: 10 });

/**
 * The extra fields are spread last, so they can override the title, the type and even the options.
 * Unless told otherwise, only key 1 is the entry.
 */
const item = (key: number, options: OptionRow[], fields: Partial<SubVoteItem['value']> = {}, entry = key === 1): SubVoteItem => ({
  key,
  entry,
  value: { title: `第${key}题`, type: 'text', options, ...fields },
});

/** A finished set: sub-votes 1 and 3 (2 was deleted), one complete result with its label. */
function finished(): VoteSetDraft {
  // Builds a new record on every call, so a case may change it in place without affecting the
  // next. Key 3 stands at position 2, and sub-vote 1 reaches it through its first option.
  return {
    ...newVoteSetDraft(),
    info: { title: '测一测' },
    list: [
      item(1, [
        { key: 1, content: '甲', next: 3 },
        { key: 2, content: '乙', next: 0 },
      ]),
      item(3, [
        { key: 1, content: '丙', next: 0 },
        { key: 2, content: '丁', next: 0 },
      ]),
    ],
    result: [{ key: 1, label: 0, conditions: [{ key: 1, type: ResultConditionType.otherCases }] }],
    label: [{ id: 0, label: '标签' }],
  };
}

describe('the checks before publishing', () => {
  type Change = (draft: VoteSetDraft) => void;
  // The last column is the page to open: 'home', the key of the sub-vote at fault, or 0 for a
  // problem in the results.
  it.each<[string, Change, string, 'home' | number]>([
    [
      'no title',
      (draft) => {
        draft.info.title = ' ';
      },
      '请完善主页信息的投票标题',
      'home',
    ],
    [
      'no sub-vote',
      (draft) => {
        draft.list = [];
      },
      '至少添加一个子投票',
      'home',
    ],
    [
      'an option without a jump',
      (draft) => {
        // The jump is deleted and not set to 0, because 0 is a valid choice that leads to the
        // result page.
        delete draft.list[1].value.options[1].next;
      },
      '请完善子投票内容（key:3）',
      3,
    ],
    [
      'an option without content',
      (draft) => {
        draft.list[1].value.options[0].content = '';
      },
      '请完善子投票内容（key:3）',
      3,
    ],
    [
      'no entry',
      (draft) => {
        // With no entry left there is no faulty sub-vote to name, and the expected page is that of
        // the first one.
        draft.list[0].entry = false;
      },
      '请设置一个入口投票（子投票菜单中“设置为入口投票”）',
      1,
    ],
    [
      'two entries',
      (draft) => {
        draft.list[1].entry = true;
      },
      '只能有一个入口投票（key:3）',
      3,
    ],
    [
      'a loop of jumps',
      (draft) => {
        // Adding sub-vote 4 makes no loop yet, as nothing jumps to it. The loop closes when option
        // 1 of sub-vote 3 is pointed at 4, giving 1 to 3 to 4 and back to 3.
        draft.list.push(
          item(4, [
            { key: 1, content: '戊', next: 3 },
            { key: 2, content: '己', next: 0 },
          ]),
        );
        draft.list[1].value.options[0].next = 4;
      },
      '子投票的跳转形成了循环，请修改跳转（key:4）',
      4,
    ],
    [
      'a second result without a label',
      (draft) => {
        // The first result stays complete, so the warning must count to the second. With two
        // results an incomplete one is refused, unlike the single one that is dropped.
        draft.result.push({ key: 2, conditions: [{ key: 1, type: ResultConditionType.otherCases }] });
      },
      '请完善第2个投票结果配置',
      0,
    ],
    [
      'a weight range whose least is above its most',
      (draft) => {
        // Both bounds are present, so the condition counts as complete; only the comparison of 8
        // with 2 can stop it.
        draft.result[0].conditions = [{ key: 1, type: ResultConditionType.powerRange, powerIndex: 0, minPower: 8, maxPower: 2 }];
      },
      '第1个投票结果的权重范围最小值不能大于最大值',
      0,
    ],
  ])('%s stops with its warning and names the page to open', (_case, change, message, page) => {
    const draft = finished();
    change(draft);
    expect(checkVoteSet(draft)).toEqual({ message, page });
  });

  it('a weight range whose least is its most passes', () => {
    const draft = finished();
    draft.result[0].conditions = [{ key: 1, type: ResultConditionType.powerRange, powerIndex: 0, minPower: 4, maxPower: 4 }];
    expect(checkVoteSet(draft)).toEqual({ dropResults: false });
  });

  it('a single incomplete result is dropped instead of refused', () => {
    const draft = finished();
    // This is the state of a new record whose results were never filled in, so it must not block
    // publishing.
    draft.result = [{ key: 1 }];
    expect(checkVoteSet(draft)).toEqual({ dropResults: true });
    expect(checkVoteSet(finished())).toEqual({ dropResults: false });
  });
});

describe('the request', () => {
  it('sends jumps and last options as positions, so a deleted sub-vote leaves no gap', () => {
    const draft = finished();
    // Sub-vote key 3 is expected as position 2. The condition's own key, 4, is local and must not
    // appear in the request.
    draft.result[0].conditions = [{ key: 4, type: ResultConditionType.lastOption, last: { vote: 3, option: 2 } }];
    const request = voteSetRequest(draft, false, { top: [], files: [] });
    // Key 3 becomes 2 in the first option's jump, while 0 keeps its meaning of the result page.
    expect((request.list as Array<{ options: Array<{ next: number }> }>).map((vote) => vote.options.map((option) => option.next))).toEqual([
      [2, 0],
      [0, 0],
    ]);
    expect(request.result).toEqual([
      { key: 1, label: 0, conditions: [{ type: ResultConditionType.lastOption, last: { vote: 2, option: 2 } }] },
    ]);
    expect(request).not.toHaveProperty('topMedia');
  });

  it('hands out media ids in gathering order: top files, then option files, then label pictures', () => {
    const draft = finished();
    // One home file and two files on the first sub-vote make the split of the top ids visible: 10
    // goes to the home page, 11 and 12 to the sub-vote.
    draft.info.topMedia = [file('home.mp4', 'video/mp4')];
    draft.list[0].value.topMedia = [file('top-a.jpg'), file('top-b.jpg')];
    draft.list[1].value = {
      ...draft.list[1].value,
      type: 'image',
      options: [
        { key: 1, content: file('o1.jpg'), next: 0 },
        { key: 2, content: file('o2.jpg'), next: 0 },
      ],
    };
    draft.label[0].media = file('label.jpg');

    const media = gatherMedia(draft, false);
    expect(media.top.map((asset) => asset.fileName)).toEqual(['home.mp4', 'top-a.jpg', 'top-b.jpg']);
    // Option files and label pictures share one id list, options first. Uploading them in another
    // order would give an option the id of a label's picture.
    expect([...media.options, ...media.labels].map((asset) => asset.fileName)).toEqual(['o1.jpg', 'o2.jpg', 'label.jpg']);

    const request = voteSetRequest(draft, false, { top: [10, 11, 12], files: [20, 21, 22] });
    const list = request.list as Array<{ topMedia?: number[]; options: Array<{ content: unknown }> }>;
    expect([request.topMedia, list[0].topMedia, list[1].options.map((option) => option.content)]).toEqual([[10], [11, 12], [20, 21]]);
    // The third id, 22, falls to the label after the two option files. toEqual treats the
    // undefined content like an absent field.
    expect(request.label).toEqual([{ id: 0, label: '标签', content: undefined, media: 22 }]);
  });

  it('dropped results send empty results and labels, and no label picture is uploaded', () => {
    const draft = finished();
    draft.label[0].media = file('label.jpg');
    expect(gatherMedia(draft, true).labels).toEqual([]);
    // The draft still holds a result and a label here, so the empty lists come from the drop flag
    // alone.
    expect(voteSetRequest(draft, true, { top: [], files: [] })).toMatchObject({ result: [], label: [] });
  });
});

describe('a stored draft read back', () => {
  it('gives back every field as stored, picked files included', () => {
    const draft = finished();
    draft.info.topMedia = [file('home.jpg')];
    draft.label[0].media = file('label.jpg');
    expect(readVoteSetDraft(JSON.parse(JSON.stringify(draft)))).toEqual(JSON.parse(JSON.stringify(draft)));
  });

  // The last two rows have the outline of a vote set but break a rule inside it: an editor needs
  // option rows, and jumps name sub-votes by key, so two with the same key would be ambiguous.
  it.each([
    ['not a record', '草稿'],
    ['a normal vote draft', { title: '甲', type: 'text', options: [{ key: 1 }, { key: 2 }] }],
    ['a sub-vote without its rows', { ...finished(), list: [{ key: 1, entry: true, value: { type: 'text' } }] }],
    ['two sub-votes with one key', { ...finished(), list: [finished().list[0], finished().list[0]] }],
  ])('%s cannot be shown', (_case, stored) => {
    // Passing through JSON first gives the reader what storage would hold, plain values without
    // undefined fields.
    expect(readVoteSetDraft(JSON.parse(JSON.stringify(stored)))).toBeUndefined();
  });
});
