/*
 * Drives the option editor through the rendered screen and checks the values it reports to its
 * parent. The first groups cover a plain vote: rows, confirmations, periods and the end time. The
 * last group places the editor inside a vote set and also watches the set's result conditions,
 * which name options by sub-vote and row key and must be cleared when such a row is replaced,
 * deleted or given another jump. Shared helpers render the editor, collect its reports and reach
 * into the dialog and the date picker.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { PermissionTypeEnum } from '../../app/enums';
import { DateTimePicker } from '../../platform/datePicker';
import { pickFromLibrary } from '../../platform/picker';
import {
  ResultConditionType,
  newVoteSetDraft,
  type OptionRow,
  type ResultCondition,
  type VoteSetDraft,
} from '../../services/create/voteSetDraft';
import { renderWithProviders } from '../../test/render';
import { CreateOptions, type CreateOptionsHandle, type OptionEditorValues } from './CreateOptions';

// Renders nothing; the tests read the props it was given and call its callbacks themselves.
jest.mock('../../platform/datePicker', () => ({ DateTimePicker: jest.fn(() => null) }));

const file = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', fileName: name, width: 10, height: 10 });

/**
 * Keeps every report in order, and last() gives the newest. The props are spread after the
 * defaults, so a test can replace any of them, defaultValue included.
 */
function renderEditor(props: Partial<Parameters<typeof CreateOptions>[0]> = {}) {
  const reports: OptionEditorValues[] = [];
  const ref = createRef<CreateOptionsHandle>();
  renderWithProviders(<CreateOptions ref={ref} defaultValue={{}} onChange={(values) => reports.push(values)} {...props} />);
  return { ref, last: () => reports[reports.length - 1], reports };
}

/**
 * Searching inside the dialog host keeps a button text from matching the same words elsewhere on
 * the screen.
 */
const dialog = () => screen.getByTestId('alert-dialog-host');
const confirm = (text = '确定') => fireEvent.press(within(dialog()).getByText(text));
/**
 * The props of the latest render of the mocked picker. It must be called again after each step,
 * since an earlier result holds old props.
 */
const pickerProps = () => jest.mocked(DateTimePicker).mock.calls.at(-1)![0];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked picker still renders null.
  jest.clearAllMocks();
  AppGlobals.permissions = [PermissionTypeEnum.media, PermissionTypeEnum.camera];
});

describe('the option rows', () => {
  // toEqual treats an undefined property like a missing one, so the undefined entries here
  // document the shape more than they test it.
  it('starts with two rows keyed 1 and 2 and reports every value once shown', () => {
    const { last } = renderEditor();
    expect(last()).toEqual({
      type: 'text',
      period: 0,
      multiple: undefined,
      endTime: undefined,
      optionsHidden: undefined,
      options: [{ key: 1 }, { key: 2 }],
    });
  });

  it('deletes only from three rows on, keeping the texts with their rows', async () => {
    const { last } = renderEditor({
      defaultValue: {
        type: 'text',
        options: [
          { key: 1, content: '甲' },
          { key: 2, content: '乙' },
        ],
      },
    });
    const buttons = () => screen.getAllByRole('button', { name: '删除' });
    expect(buttons().map((button) => button.props.accessibilityState.disabled)).toEqual([true, true]);

    fireEvent.press(screen.getByText('增加一项'));
    // The added row takes the next key after 1 and 2.
    expect(last().options.map((row) => row.key)).toEqual([1, 2, 3]);
    expect(buttons().map((button) => button.props.accessibilityState.disabled)).toEqual([false, false, false]);

    fireEvent.press(buttons()[0]);
    // The first row goes and the others keep their keys, so 乙 stays with key 2 instead of sliding
    // to another row. Two rows are left, which disables deletion again.
    expect(last().options).toEqual([{ key: 2, content: '乙' }, { key: 3 }]);
    expect(screen.getByDisplayValue('乙')).toBeTruthy();
    expect(buttons().map((button) => button.props.accessibilityState.disabled)).toEqual([true, true]);
  });

  // Each case holds a badge text to press or undefined, which stands for flipping the switch, and
  // then the title of the dialog expected.
  it.each([
    ['the option type', '图片', '确定切换选项类型'],
    ['the participants switch', undefined, '确认开启'],
  ])('asks before %s empties filled rows', async (_, badge, title) => {
    // Keys 5 and 6 differ from the fresh keys 1 and 2, so the last check can tell replaced rows
    // from emptied ones.
    const { last } = renderEditor({ defaultValue: { options: [{ key: 5, content: '甲' }, { key: 6 }] } });
    const change = () =>
      badge ? fireEvent.press(screen.getByText(badge)) : fireEvent(screen.getByLabelText('参与者自定义选项'), 'valueChange', true);
    change();
    expect(within(dialog()).getByText(title)).toBeTruthy();
    fireEvent.press(within(dialog()).getByText('取消'));
    // Cancelling leaves both the text and the keys as they were.
    expect(last().options).toEqual([{ key: 5, content: '甲' }, { key: 6 }]);
    change();
    confirm();
    expect(last().options).toEqual([{ key: 1 }, { key: 2 }]);
    if (badge) expect(last().type).toBe('image');
    else {
      expect(last().optionsHidden).toBe(true);
      // With the participants writing their own options, the card of option rows is gone from the
      // screen.
      expect(screen.queryByText('选项内容')).toBeNull();
    }
  });

  it('offers only text while top media are held', () => {
    renderEditor({ hasTopMedia: true });
    expect(screen.getByText('文字')).toBeTruthy();
    expect(screen.queryByText('图片')).toBeNull();
    expect(screen.queryByText('视频')).toBeNull();
  });
});

describe('periods and the end time', () => {
  // Months count from 0, so this is 2 January 2030, 03:04 local time, the moment in the expected
  // labels.
  const end = new Date(2030, 0, 2, 3, 4);

  // Each case gives the starting values, the badges to press in order, and the expected period,
  // picker state and end badge label. Period -1 means that the vote ends at a set time. The end
  // time survives a switch to another period, which is why its badge can return to it without
  // asking again.
  it.each<[string, Partial<OptionEditorValues>, string[], { period: number; picker: boolean; label: string }]>([
    ['no end time: the end badge opens the picker', { period: 0 }, ['指定时间结束'], { period: 0, picker: true, label: '指定时间结束' }],
    [
      'a period keeps the held end time',
      { period: -1, endTime: end },
      ['月度'],
      { period: 1, picker: false, label: '2030-01-02 03:04 结束' },
    ],
    [
      'the end badge goes back to the held end time without the picker',
      { period: 2, endTime: end },
      ['2030-01-02 03:04 结束'],
      { period: -1, picker: false, label: '2030-01-02 03:04 结束' },
    ],
    [
      'with the end time chosen the end badge opens the picker',
      { period: -1, endTime: end },
      ['2030-01-02 03:04 结束'],
      { period: -1, picker: true, label: '2030-01-02 03:04 结束' },
    ],
  ])('%s', (_, start, presses, expected) => {
    const { last } = renderEditor({ defaultValue: start });
    for (const text of presses) fireEvent.press(screen.getByText(text));
    expect(last().period).toBe(expected.period);
    expect(pickerProps().open).toBe(expected.picker);
    expect(screen.getByText(expected.label)).toBeTruthy();
  });

  // The time is noted before the press, so the picker's minimum must be that moment or later.
  // Confirming sets both the end time and the period in one report.
  it('sets the chosen end time with the period -1, never earlier than the moment the picker opened', () => {
    const { last } = renderEditor();
    const before = Date.now();
    fireEvent.press(screen.getByText('指定时间结束'));
    expect(pickerProps().minimumDate!.getTime()).toBeGreaterThanOrEqual(before);
    // Called directly and not through fireEvent, so act is needed to flush the state updates
    // before the checks.
    act(() => pickerProps().onConfirm!(end));
    expect(last()).toMatchObject({ period: -1, endTime: end });
    expect(pickerProps().open).toBe(false);
    expect(screen.getByText('2030-01-02 03:04 结束')).toBeTruthy();
  });
});

describe('in a vote set', () => {
  // The key only has to be unique within the result: options 1 and 2 of vote 2 give 12 and 22,
  // option 1 of vote 3 gives 13.
  const lastOption = (vote: number, option: number): ResultCondition => ({
    key: option * 10 + vote,
    type: ResultConditionType.lastOption,
    last: { vote, option },
  });

  function setDraft(): VoteSetDraft {
    const draft = newVoteSetDraft();
    const item = (key: number, title: string, entry = false) => ({
      key,
      entry,
      value: { title, type: 'text' as const, options: [{ key: 1 }, { key: 2 }] },
    });
    // Sub-vote keys 1, 2, 3 and 5: the last key is not its position, so a mix-up of the two can
    // show.
    draft.list = [item(1, '入口', true), item(2, '当前'), item(3, '第三'), item(5, '')];
    // Two conditions name rows of sub-vote 2, the one being edited. The third names row 1 of
    // sub-vote 3 and must survive each edit, although its option key is also 1.
    draft.result = [{ key: 1, conditions: [lastOption(2, 1), lastOption(2, 2), lastOption(3, 1)] }];
    return draft;
  }

  // Passes one record both as draft and through dataRef, so a change made to it in place is
  // visible from either side.
  function renderSetEditor(options: OptionRow[], type: 'text' | 'image' = 'text') {
    const draft = setDraft();
    const dataRef = { current: draft };
    const setCurrentVote = jest.fn();
    // Sub-vote 2 is the one edited, which makes it the vote that conditions are matched against.
    const editor = renderEditor({ isSet: true, draft, dataRef, currentVote: 2, setCurrentVote, defaultValue: { type, options } });
    // Writes each condition as vote/option, such as 2/1, and gives undefined for one that was
    // cleared. It reads the ref on each call, so it works after a change too.
    const lasts = () =>
      dataRef.current.result[0].conditions!.map((condition) => condition.last && `${condition.last.vote}/${condition.last.option}`);
    return { ...editor, dataRef, lasts, setCurrentVote };
  }

  it('offers jumps to the result page and the existing sub-votes other than the entry and itself', async () => {
    const { last, setCurrentVote } = renderSetEditor([
      { key: 7, content: '甲' },
      { key: 8, content: '乙' },
    ]);
    expect(screen.queryByText('投票方式')).toBeNull();
    expect(screen.queryByText('参与者自定义选项')).toBeNull();
    fireEvent.press(screen.getAllByText('设置跳转')[0]);
    const sheet = await screen.findByTestId('action-sheet-host');
    expect(within(sheet).getByText('结果页面')).toBeTruthy();
    expect(within(sheet).getByText('第三')).toBeTruthy();
    expect(within(sheet).getByText('暂未设置标题')).toBeTruthy();
    expect(within(sheet).queryByText('入口')).toBeNull();
    expect(within(sheet).queryByText('当前')).toBeNull();
    fireEvent.press(within(sheet).getByText('第三'));
    // The jump is stored in the row as the key of the target sub-vote; the result page is stored
    // as 0, as a later test shows.
    await waitFor(() => expect(last().options[0].next).toBe(3));
    expect(screen.getByText('跳转3')).toBeTruthy();

    fireEvent.press(screen.getByText('跳转3'));
    // Once a row has a jump, the sheet also offers to open the target, which hands its key to
    // setCurrentVote.
    fireEvent.press(within(await screen.findByTestId('action-sheet-host')).getByText('查看跳转投票'));
    await waitFor(() => expect(setCurrentVote).toHaveBeenCalledWith(3));
  });

  // Equal keys do not save a condition: the array holds rows keyed 1 and 2 just like the old ones,
  // yet both conditions are cleared. A function that returns the rows it was given leaves them
  // alone.
  it.each<[string, (ref: CreateOptionsHandle) => void, string[]]>([
    [
      'a change of type through the handle',
      (handle) => handle.setOptions([{ key: 1 }, { key: 2 }]),
      [undefined, undefined, '3/1'] as never,
    ],
    ['rows replaced by a function that keeps them', (handle) => handle.setOptions((rows) => rows), ['2/1', '2/2', '3/1']],
  ])('clears the option of conditions naming rows that %s replaced', (_, run, expected) => {
    const { ref, lasts } = renderSetEditor([
      { key: 1, content: '甲' },
      { key: 2, content: '乙' },
    ]);
    act(() => run(ref.current!));
    expect(lasts()).toEqual(expected);
  });

  it('clears the conditions of the rows the option-type badge replaces', () => {
    const { lasts, last } = renderSetEditor([
      { key: 1, content: '甲' },
      { key: 2, content: '乙' },
    ]);
    // The editor already holds text options, so pressing the chosen type again still asks and then
    // replaces the rows.
    fireEvent.press(screen.getByText('文字'));
    confirm();
    expect(last().options).toEqual([{ key: 1 }, { key: 2 }]);
    expect(lasts()).toEqual([undefined, undefined, '3/1']);
  });

  it('clears the condition of a row re-keyed by picked files and keeps the others', async () => {
    jest.mocked(pickFromLibrary).mockResolvedValue([file('a')]);
    // Row 1 is empty and row 2 already holds a picture, so the picked file lands in row 1.
    const { lasts, last } = renderSetEditor([{ key: 1 }, { key: 2, content: file('x') }], 'image');
    fireEvent.press(screen.getByLabelText('添加选项1'));
    fireEvent.press(within(await screen.findByTestId('action-sheet-host')).getByText('选择图片'));
    // The filled row gets a fresh key, 3, while row 2 keeps its own. The condition 2/1 therefore
    // names a row that is gone, and 2/2 still holds.
    await waitFor(() => expect(last().options.map((row) => row.key)).toEqual([3, 2]));
    expect(lasts()).toEqual([undefined, '2/2', '3/1']);
    // Each picture tile is a button named for the picture it opens.
    expect(screen.getByLabelText('查看选项1的大图').props.accessibilityRole).toBe('button');
    expect(screen.getByLabelText('查看选项2的大图')).toBeTruthy();
  });

  it('asks before deleting or re-jumping a row a condition names, and clears it on confirm', async () => {
    // Three rows, because deletion is disabled with two.
    const { lasts, last } = renderSetEditor([
      { key: 1, content: '甲' },
      { key: 2, content: '乙' },
      { key: 4, content: '丙' },
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(within(dialog()).getByText('确定删除该选项')).toBeTruthy();
    confirm('确定删除');
    expect(last().options.map((row) => row.key)).toEqual([2, 4]);
    // Only the condition naming the deleted row is cleared.
    expect(lasts()).toEqual([undefined, '2/2', '3/1']);

    fireEvent.press(screen.getByText('批量设置跳转'));
    expect(within(dialog()).getByText('确定变更跳转配置')).toBeTruthy();
    confirm('确定变更');
    // Confirming clears the remaining condition at once, before a jump is chosen in the sheet that
    // follows.
    expect(lasts()).toEqual([undefined, undefined, '3/1']);
    fireEvent.press(within(await screen.findByTestId('action-sheet-host')).getByText('结果页面'));
    // The batch choice reaches both remaining rows, with 0 for the result page.
    await waitFor(() => expect(last().options.map((row) => row.next)).toEqual([0, 0]));
  });

  // An undefined count and a count of 1 both lead to the single form. Typed 2.5 is rounded to 3,
  // while a negative number and plain letters both become 0, which is stored and not removed.
  it.each<[number | undefined, string[], Record<string, number>]>([
    [undefined, ['2.5'], { '0': 3 }],
    [1, ['-4'], { '0': 0 }],
    [1, ['abc'], { '0': 0 }],
  ])('with %j dimensions a weight typed as %j stores %j', async (powerCount, [text], power) => {
    const { dataRef, last } = renderSetEditor([{ key: 1 }, { key: 2 }]);
    // Changing the record in place does not redraw the editor. Adding a row does, and that render
    // reads the new settings.
    dataRef.current.info = { power: true, powerCount };
    fireEvent.press(screen.getByText('增加一项'));
    fireEvent.press(screen.getAllByText('0 权重')[0]);
    const input = await screen.findByTestId('weight-input');
    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(last().options[0].power).toEqual(power));
  });

  it('lists several dimensions, storing a weight and removing a dimension set to 0', async () => {
    // Index '1' is the second dimension, labelled 2 on screen. It is the one entry held, so the
    // list opens filtered to it.
    const { dataRef, last } = renderSetEditor([{ key: 1, power: { '1': 4 } }, { key: 2 }]);
    dataRef.current.info = { power: true, powerCount: 3 };
    fireEvent.press(screen.getByText('增加一项'));
    fireEvent.press(screen.getByText('1 个维度'));
    const sheet = await screen.findByTestId('action-sheet-host');
    expect(within(sheet).getByText('权限维度 2')).toBeTruthy();
    expect(within(sheet).queryByText('权限维度 1')).toBeNull();
    fireEvent(within(sheet).getByLabelText('展示全部'), 'valueChange', true);
    // Three dimensions less the configured one leaves two.
    expect(within(sheet).getAllByText('未配置')).toHaveLength(2);

    fireEvent.press(within(sheet).getByText('权限维度 3'));
    fireEvent.changeText(within(sheet).getByTestId('weight-input'), '6');
    fireEvent(within(sheet).getByTestId('weight-input'), 'submitEditing');
    expect(within(sheet).getByText('6 权重')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('权限维度 2'));
    fireEvent.changeText(within(sheet).getByTestId('weight-input'), '0');
    fireEvent(within(sheet).getByTestId('weight-input'), 'submitEditing');
    // Dimension 3 is stored under index '2'. Setting dimension 2 to 0 has removed index '1'
    // entirely.
    expect(last().options[0].power).toEqual({ '2': 6 });
    // Filtering again hides dimension 2, which no longer has an entry.
    fireEvent(within(sheet).getByLabelText('展示全部'), 'valueChange', false);
    expect(within(sheet).queryByText('权限维度 2')).toBeNull();
    expect(within(sheet).getByText('权限维度 3')).toBeTruthy();
  });

  it('shows no weight button while weights are off', () => {
    renderSetEditor([{ key: 1 }, { key: 2 }]);
    expect(screen.queryByText('0 权重')).toBeNull();
  });
});
