/*
 * Tests the composer's sections through what they render and the patches they report to
 * `onChange`. The render helpers collect those patches in arrays, and the assertions read either
 * the latest patch or all of them merged, as a composer's record would be. Picking media is
 * simulated with a mocked library, and picking places or circles by calling the `onSelect`
 * callback handed to a mocked `navigate`. Sheets and dialogs are found by the test ids of their
 * hosts, so the sections must be rendered with the providers.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { PermissionTypeEnum } from '../../app/enums';
import type { Position, Team } from '../../app/records';
import { pickFromLibrary } from '../../platform/picker';
import { renderWithProviders } from '../../test/render';
import { CreateContent, withContent, type ContentFields } from './CreateContent';
import { CreateInfo, type InfoFields } from './CreateInfo';
import { CreateOptions, type CreateOptionsHandle, type OptionEditorValues } from './CreateOptions';
import { ProgressModal } from './ProgressModal';

/**
 * Builds a new object on each call, but equal names give equal fields, so expected values can be
 * written as a second call and compared with `toEqual`.
 */
const picture = (name: string) => ({ uri: `file:///${name}.jpg`, type: 'image/jpeg', fileName: `${name}.jpg`, width: 10, height: 10 });
const video = { uri: 'file:///v.mp4', type: 'video/mp4', fileName: 'v.mp4', width: 640, height: 360 };

/**
 * Queries rather than gets, so a closed dialog reads as null and its absence can be asserted.
 */
const dialog = () => screen.queryByTestId('alert-dialog-host');
/**
 * Waits for the sheet to appear before pressing, and searches inside the sheet so that equal text
 * elsewhere on the page does not match.
 */
const sheetRow = async (text: string) => fireEvent.press(within(await screen.findByTestId('action-sheet-host')).getByText(text));

// Recorded calls must be dropped between tests, since one of them asserts that the library was not
// opened. Media and camera permissions are granted up front, so the picking tests start with
// access.
beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.permissions = [PermissionTypeEnum.media, PermissionTypeEnum.camera];
});

describe('withContent', () => {
  // Each row holds a name, the record, the patch and the expected result. The first two differ in
  // what an empty list means: over a record without top media it adds no key, but over a record
  // holding a picture it must be stored as the removal.
  it.each<[string, ContentFields, ContentFields, ContentFields]>([
    ['the first report over a record without top media', { title: '甲' }, { topMedia: [] }, { title: '甲' }],
    ['top media removed again', { topMedia: [picture('a')] }, { topMedia: [] }, { topMedia: [] }],
    ['an empty list already held', { topMedia: [] }, { topMedia: [] }, { topMedia: [] }],
    ['picked top media', {}, { topMedia: [picture('b')] }, { topMedia: [picture('b')] }],
    ['a title', { topMedia: [] }, { title: '乙' }, { topMedia: [], title: '乙' }],
  ])('lays %s over the record', (_, record, patch, expected) => {
    const merged = withContent(record, patch);
    expect(merged).toEqual(expected);
    // `toEqual` treats a key set to undefined like a missing one, so the key lists are compared as
    // well.
    expect(Object.keys(merged).sort()).toEqual(Object.keys(expected).sort());
  });
});

describe('CreateContent', () => {
  // With `linked`, the page also mounts an option editor and connects the two by ref; without it,
  // the content section has no editor to ask about. Patches from each section go to separate
  // arrays, which the returned functions read at the time they are called.
  function renderContent({
    linked = true,
    start = {},
    options,
  }: {
    linked?: boolean;
    start?: ContentFields;
    options?: Partial<OptionEditorValues>;
  }) {
    const content: ContentFields[] = [];
    const editor: OptionEditorValues[] = [];
    function Page() {
      const optionsRef = useRef<CreateOptionsHandle>(null);
      return (
        <>
          <CreateContent
            defaultValue={start}
            onChange={(patch) => content.push(patch)}
            createOptionsRef={linked ? optionsRef : undefined}
          />
          {linked ? <CreateOptions ref={optionsRef} defaultValue={options ?? {}} onChange={(values) => editor.push(values)} /> : null}
        </>
      );
    }
    renderWithProviders(<Page />);
    // Skips patches that carry just a title or description. A list is expected to have been
    // reported at least once; otherwise reading the last match throws.
    const topMedia = () => content.filter((patch) => 'topMedia' in patch).at(-1)!.topMedia;
    return { content, topMedia, editorValues: () => editor.at(-1)! };
  }

  // The library's answer must be queued before the sheet row is pressed. Pass `ask` as false when
  // no option-type dialog is expected, because confirming a missing dialog would throw.
  async function addPictures(names: string[], ask = true) {
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(names.map(picture));
    fireEvent.press(screen.getByText('添加顶部介绍图/介绍视频'));
    if (ask) fireEvent.press(within(dialog()!).getByText('确定'));
    await sheetRow('选择图片');
  }

  // Each row gives the editor's starting options and what they must be after the pictures are in.
  // Image rows are replaced by fresh text rows keyed from 1, while existing text rows keep their
  // keys and content.
  it.each<[string, Partial<OptionEditorValues>, Partial<OptionEditorValues>]>([
    [
      'filled image options become two empty text rows',
      { type: 'image', options: [{ key: 4, content: picture('o') }, { key: 5 }] },
      { type: 'text', options: [{ key: 1 }, { key: 2 }] },
    ],
    [
      'typed text options stay',
      {
        type: 'text',
        options: [
          { key: 1, content: '甲' },
          { key: 2, content: '乙' },
        ],
      },
      {
        type: 'text',
        options: [
          { key: 1, content: '甲' },
          { key: 2, content: '乙' },
        ],
      },
    ],
  ])('asks about option types first, then %s', async (_, options, expected) => {
    const { topMedia, editorValues } = renderContent({ options });
    // Nothing has been picked yet: the section reports an empty list by itself when it mounts.
    expect(topMedia()).toEqual([]);
    await addPictures(['a', 'b']);
    await waitFor(() => expect(topMedia()).toEqual([picture('a'), picture('b')]));
    // The option rows change after the pictures are taken in.
    await waitFor(() => expect(editorValues()).toMatchObject(expected));
  });

  it('asks before a video replaces the pictures; "取消" keeps them without another dialog', async () => {
    const { topMedia } = renderContent({ start: { topMedia: [picture('a'), picture('b'), picture('c')] } });
    jest.mocked(pickFromLibrary).mockResolvedValue([video]);
    fireEvent.press(screen.getByLabelText('添加顶部图片'));
    await sheetRow('选择视频');
    expect(within(await screen.findByTestId('alert-dialog-host')).getByText('确定上传视频')).toBeTruthy();
    fireEvent.press(within(dialog()!).getByText('取消'));
    // Lets pending promises settle, so a second dialog or a late pick would show up before the
    // next assertions.
    await act(async () => undefined);
    expect(dialog()).toBeNull();
    // The question comes before the library opens, not after a video was chosen.
    expect(pickFromLibrary).not.toHaveBeenCalled();
    expect(topMedia()).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('添加顶部图片'));
    await sheetRow('选择视频');
    fireEvent.press(within(await screen.findByTestId('alert-dialog-host')).getByText('确定'));
    await waitFor(() => expect(topMedia()).toEqual([video]));
    expect(screen.getByTestId('top-video')).toBeTruthy();
    // One video takes the whole top area, so the button for adding further pictures must be gone.
    expect(screen.queryByLabelText('添加顶部图片')).toBeNull();
  });

  it('starts a draft holding a video in video mode, and "删除视频" brings the add link back', () => {
    const { topMedia } = renderContent({ start: { topMedia: [video] } });
    expect(screen.getByTestId('top-video')).toBeTruthy();
    expect(screen.queryByLabelText('添加顶部图片')).toBeNull();
    fireEvent.press(screen.getByText('删除视频'));
    expect(topMedia()).toEqual([]);
    expect(screen.getByText('添加顶部介绍图/介绍视频')).toBeTruthy();
  });

  it('asks about option types again once the last picture is removed, and never without an editor', async () => {
    renderContent({ start: { topMedia: [picture('a')] } });
    // Removing the only picture empties the list, which brings back the add link and with it the
    // question.
    fireEvent.press(screen.getByLabelText('移除顶部图片1'));
    fireEvent.press(screen.getByText('添加顶部介绍图/介绍视频'));
    expect(within(dialog()!).getByText('内容顶部宣传媒体的一些限制')).toBeTruthy();
  });

  it('picks at once without an option editor', async () => {
    const { topMedia } = renderContent({ linked: false });
    await addPictures(['a'], false);
    await waitFor(() => expect(topMedia()).toEqual([picture('a')]));
    expect(dialog()).toBeNull();
  });

  it('reports title and description', () => {
    const { content } = renderContent({ linked: false, start: { title: '旧' } });
    fireEvent.changeText(screen.getByDisplayValue('旧'), '新标题');
    fireEvent.changeText(screen.getByPlaceholderText('详细描述（选填）'), '描述');
    // Takes the last two patches because mounting reports one too. Each edit sends just its own
    // field.
    expect(content.slice(-2)).toEqual([{ title: '新标题' }, { content: '描述' }]);
  });
});

describe('CreateInfo', () => {
  // Uses the name as the code too, so two places with different names also differ in `pcode`.
  const place = (name: string): Position => ({ pcode: name, name });
  const navigate = jest.fn();
  beforeEach(() => {
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
  });

  // `merged` lays the patches over each other in order, and a later undefined replaces an earlier
  // value, which is how a removed place shows up as undefined.
  function renderInfo(start: InfoFields = {}) {
    const reports: InfoFields[] = [];
    renderWithProviders(<CreateInfo defaultValue={start} onChange={(patch) => reports.push(patch)} />);
    return { reports, merged: () => Object.assign({}, ...reports) as InfoFields };
  }
  // Stands in for the user choosing on the pushed screen. It takes the latest `navigate` call for
  // the route, as the place list is opened twice in one test and each opening passes its own
  // parameters.
  const select = <T,>(route: string, value: T) =>
    act(() => (navigate.mock.calls.filter(([name]) => name === route).at(-1)![1] as { onSelect: (v: T) => void }).onSelect(value));

  it('turns followers-only on with each place chosen, and off by its switch', () => {
    const { reports, merged } = renderInfo();
    expect(reports[0]).toEqual({ position: undefined, teams: undefined });
    // One for the place and one for the circles, both unset.
    expect(screen.getAllByText('不设置')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('地点'));
    expect(navigate).toHaveBeenCalledWith('PositionList', expect.objectContaining({ type: 'around' }));
    select('PositionList', place('西湖'));
    expect(merged()).toMatchObject({ position: place('西湖'), positionStatus: 1 });
    expect(screen.getByLabelText('仅关注该地点的用户可见').props.on).toBe(true);
    fireEvent(screen.getByLabelText('仅关注该地点的用户可见'), 'valueChange', false);
    // The switch reports its status alone; the place is not sent again.
    expect(reports.at(-1)).toEqual({ positionStatus: 0 });
    fireEvent.press(screen.getByLabelText('地点'));
    select('PositionList', place('断桥'));
    expect(merged()).toMatchObject({ position: place('断桥'), positionStatus: 1 });
    expect(screen.getByLabelText('仅关注该地点的用户可见').props.on).toBe(true);
    fireEvent.press(screen.getByLabelText('移除地点'));
    expect(merged().position).toBeUndefined();
    // Removing the place leaves its status at 1 and merely hides the switch.
    expect(merged().positionStatus).toBe(1);
    expect(screen.queryByLabelText('仅关注该地点的用户可见')).toBeNull();
  });

  it("shows a draft's circles with their switch as stored, and hands the picker the circles held", () => {
    const teams: Team[] = [{ name: '摄影' }, { name: '徒步' }];
    const { merged } = renderInfo({ teams, teamStatus: 0 });
    expect(screen.getByText('摄影')).toBeTruthy();
    expect(screen.getByLabelText('仅关注相关圈子的用户可见').props.on).toBe(false);
    fireEvent.press(screen.getByLabelText('圈子'));
    expect(navigate).toHaveBeenCalledWith('TeamList', expect.objectContaining({ type: 'list', selected: teams }));
    select<Team[]>('TeamList', []);
    // Choosing an empty list still sets the status to 1, although the draft had stored 0.
    expect(merged()).toMatchObject({ teams: [], teamStatus: 1 });
    expect(screen.getAllByText('不设置')).toHaveLength(2);
  });
});

describe('ProgressModal', () => {
  it('hides at once on "中止发布" and tells the composer', () => {
    const onAbort = jest.fn();
    // Holds the value in state, as the overlay hides only when its owner takes the undefined it
    // sends.
    function Holder() {
      const [value, setValue] = useState<number | undefined>(40);
      return <ProgressModal value={value} setValue={setValue} onAbort={onAbort} />;
    }
    renderWithProviders(<Holder />);
    expect(screen.getByText('发布中…')).toBeTruthy();
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(40);
    fireEvent.press(screen.getByText('中止发布'));
    expect(onAbort).toHaveBeenCalled();
    expect(screen.queryByText('发布中…')).toBeNull();
  });
});
