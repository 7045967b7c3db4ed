/*
 * Drives the vote composer through real navigation, above a plain screen that opens it, with a
 * test server recording what is sent. The cases cover validation, publishing, aborting, and the
 * saving, leaving and reopening of drafts. One sign-in and one server serve them all, so requests
 * pile up from case to case; a case therefore compares with a number read beforehand or looks at
 * the latest request. The date picker and picture tools are mocked, and the app clock is moved by
 * hand where a repeated request must get through.
 */
import { Button } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { apiRequest, postAction, REPEAT_WINDOW_MS } from '../../../services/api';
import { requestPage } from '../../../services/paging';
import type { DraftDetail } from '../../../services/create/records';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { moveAppClock, withMovableClock } from '../../../test/appClock';
import { signInTestUser } from '../../../test/signIn';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { VoteCreate } from './VoteCreate';

jest.mock('../../../platform/datePicker', () => ({ DateTimePicker: jest.fn(() => null) }));
// Picture hashes wait for the test, which decides when the first publishing step ends.
const mockHashes: Array<(hash: string) => void> = [];
// Scaling resolves at once, but a hash stays pending until the test calls the resolver stored in
// mockHashes. The array's mock prefix is what lets Jest's hoisted factory refer to a variable
// outside itself.
jest.mock('../../../platform/imageTools', () => ({
  scaleToFit: jest.fn(async (uri: string) => ({ uri, width: 64, height: 64 })),
  blurhashOf: jest.fn(() => new Promise((resolve) => mockHashes.push(resolve))),
}));

const server = withTestServer();
withMovableClock();

/**
 * Filled on each render of the composer, so that pressBack can act on the navigation object of the
 * screen shown last.
 */
const shown: { navigation?: { goBack(): void } } = {};

/** The composer as the home stack shows it, above a screen that opens it as the create sheet or drafts list do. */
function renderComposer(params: object = {}) {
  function Below() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return <Button title="打开" onPress={() => navigation.navigate('VoteCreate', params)} />;
  }
  function Composer(props: ScreenProps<ScreenEnum.VoteCreate>) {
    shown.navigation = props.navigation;
    return <VoteCreate {...props} />;
  }
  renderWithProviders(<Below />, { routeName: 'Below', screens: { VoteCreate: Composer }, headers: true, user: AppGlobals.user });
  fireEvent.press(screen.getByText('打开'));
}

const dialog = () => within(screen.getByTestId('alert-dialog-host'));
const composerShown = () => screen.queryByPlaceholderText('标题') !== null;
/**
 * Finding the title field waits for the composer to appear, so cases that start by typing a title
 * need no wait of their own.
 */
const typeTitle = async (title: string) => fireEvent.changeText(await screen.findByPlaceholderText('标题'), title);
const fillOptions = (...texts: string[]) =>
  texts.forEach((text, index) => fireEvent.changeText(screen.getByPlaceholderText(`选项${index + 1}`), text));
/** Steps back the way the header's back button does. */
const pressBack = () => act(() => shown.navigation?.goBack());
/**
 * Gives undefined while no request for the action has been recorded, and otherwise the newest one,
 * even if an earlier case sent it.
 */
const lastBody = async (action: string) => (await server.current.requests(action)).at(-1)?.body;

beforeAll(async () => {
  await signInTestUser(server.current, '13800000003');
});
describe('publishing', () => {
  it('checks the title and the options first, then publishes and closes', async () => {
    renderComposer();
    // A title of nothing but spaces has to count as missing, though the field is not empty.
    await typeTitle('   ');
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('请完善投票标题')).toBeTruthy();
    await typeTitle('周末去哪儿');
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('请完善投票选项')).toBeTruthy();
    fillOptions('爬山', '看展');
    fireEvent.press(screen.getByText('多选'));
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    await waitFor(() => expect(composerShown()).toBe(false));
    // Only the listed fields are compared, so other fields in the request do not fail the case.
    expect(await lastBody('createVote')).toMatchObject({
      title: '周末去哪儿',
      type: 'text',
      multiple: true,
      options: ['爬山', '看展'],
      optionStatus: 1,
    });
  });

  it('keeps every field when the server refuses, and publishes on the next press', async () => {
    renderComposer();
    await typeTitle('午饭');
    fillOptions('面', '饭');
    await server.current.script('createVote', { status: 0, message: '服务繁忙，请稍后再试' });
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeTruthy();
    // The publish button has to be offered again before the retry; the field checks that follow
    // show that the refusal cleared nothing.
    await waitFor(() => expect(screen.getByText('发布')).toBeTruthy());
    expect(screen.getByDisplayValue('午饭')).toBeTruthy();
    expect(screen.getByDisplayValue('面')).toBeTruthy();
    // The retry sends the same vote, which would be refused as a repeat inside this window. Moving
    // the clock gets past it without a real wait.
    moveAppClock(REPEAT_WINDOW_MS);
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('发布成功！')).toBeTruthy();
  });
});

const draftCount = () => AppGlobals.user?.cacheCount ?? 0;
/**
 * Stores a draft straight through the API, with the content as JSON text, so a case can begin from
 * an existing draft without going through the composer.
 */
const saveDraft = async (content: object, name = '') =>
  Number((await apiRequest('createCache', { type: 'vote', name, content: JSON.stringify(content) })).insertId);
// A reading of its own, so that the composer's load of the same draft just before is not taken for a repeat.
const draftOf = async (id: number) => (await postAction('getCache', { type: 'detail', id, reading: 'test' })).data as DraftDetail;
const listedIds = async () => ((await requestPage('getCache', { type: 'list', num: 0 })).data ?? []).map((row) => row.id);
/**
 * A minimal complete text vote. Cases spread it and override single fields, so a change here
 * reaches nearly all cases that reopen a draft.
 */
const stored = {
  type: 'text',
  period: 0,
  topMedia: [],
  title: '存着的',
  options: [
    { key: 1, content: '甲' },
    { key: 2, content: '乙' },
  ],
};

describe('opened from a place or a circle', () => {
  // Each row gives the route parameters, the switch that must start on, and the part of the
  // request that results. A place is sent both as its pcode and as the whole position, while a
  // single team becomes a one-element list of names.
  it.each([
    [
      'a place',
      { position: { pcode: 'p-west', name: '西湖' } },
      '仅关注该地点的用户可见',
      { pcode: 'p-west', position: { pcode: 'p-west', name: '西湖' }, positionStatus: 1 },
    ],
    ['a circle', { team: { name: '摄影' } }, '仅关注相关圈子的用户可见', { teams: ['摄影'], teamStatus: 1 }],
  ])('starts in %s, followers-only, and publishes there', async (_, params, switchLabel, sent) => {
    renderComposer(params);
    await typeTitle('从这里发起');
    expect(screen.getByLabelText(switchLabel).props.on).toBe(true);
    fillOptions('好', '不好');
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    expect(await lastBody('createVote')).toMatchObject(sent);
  });
});

describe('aborting', () => {
  const picture = (name: string) => ({ uri: `file:///${name}.jpg`, type: 'image/jpeg', fileName: `${name}.jpg`, width: 10, height: 10 });

  it('hides the progress at once and sends nothing more once "中止发布" is pressed', async () => {
    // Earlier cases have already published votes, so the totals are taken now and must be
    // unchanged at the end.
    const media = (await server.current.requests('createMedia')).length;
    const votes = (await server.current.requests('createVote')).length;
    // Two picture options give the run upload work to do, which leaves time to abort it before the
    // vote itself is sent.
    const id = await saveDraft({
      ...stored,
      type: 'image',
      options: [
        { key: 1, content: picture('a') },
        { key: 2, content: picture('b') },
      ],
    });
    renderComposer({ cache: id });
    await screen.findByDisplayValue('存着的');
    fireEvent.press(screen.getByText('发布'));
    expect(within(await screen.findByTestId('progress-modal')).getByText('发布中…')).toBeTruthy();
    // Both hashes are still pending, so no file has been finished and the bar stands at 0.
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(0);
    fireEvent.press(screen.getByText('中止发布'));
    // A synchronous query on purpose: the progress has to vanish with the press, although the run
    // behind it is still waiting for its hashes.
    expect(screen.queryByTestId('progress-modal')).toBeNull();
    // Two waiting resolvers mean that hashing of the second picture began without the first having
    // finished.
    await waitFor(() => expect(mockHashes).toHaveLength(2));
    // Lets the aborted run go on past its pending step, where it would upload if the abort were
    // ignored. splice(0) empties the queue while handing over the resolvers.
    act(() => mockHashes.splice(0).forEach((resolve) => resolve('LEHV6nWB2yk8pyo0adR*.7kCMdnj')));
    // Waits for the run to wind down first; checking the requests earlier would pass even if
    // something were still about to be sent.
    await waitFor(() => expect(screen.getByText('发布')).toBeTruthy());
    expect(screen.getByDisplayValue('存着的')).toBeTruthy();
    expect(await server.current.requests('createMedia')).toHaveLength(media);
    expect(await server.current.requests('createVote')).toHaveLength(votes);
    expect(screen.queryByText('发布成功！')).toBeNull();
  });
});

describe('drafts', () => {
  it('asks a name at the first save only, and leaves without a prompt once saved', async () => {
    const before = draftCount();
    renderComposer();
    await typeTitle('草稿一');
    fireEvent.press(screen.getByText('暂存草稿'));
    // The name is asked for because this draft has not been stored yet; submitting from the
    // keyboard confirms it.
    fireEvent.changeText(await screen.findByPlaceholderText('请输入草稿名称'), '我的一号');
    fireEvent(screen.getByPlaceholderText('请输入草稿名称'), 'submitEditing');
    expect(await screen.findByText('保存成功！')).toBeTruthy();
    expect(draftCount()).toBe(before + 1);
    expect(await lastBody('createCache')).toMatchObject({ type: 'vote', name: '我的一号' });

    fillOptions('甲');
    fireEvent.press(screen.getByText('暂存草稿'));
    // The latest recorded body may still be that of the first save, which carried no id, so this
    // polls until the update with the stored id arrives.
    await waitFor(async () => expect(await lastBody('createCache')).toMatchObject({ id: expect.any(Number) }));
    expect(await lastBody('createCache')).not.toHaveProperty('name');
    // Waits for the save button to return, so that stepping back does not run into a save still in
    // progress.
    await waitFor(() => expect(screen.getByText('暂存草稿')).toBeTruthy());
    pressBack();
    await waitFor(() => expect(composerShown()).toBe(false));
    // The second save updated the same draft, so the two saves together raise the count by one,
    // not two.
    expect(draftCount()).toBe(before + 1);
  });

  it('closes a new composition left unchanged without asking', async () => {
    renderComposer();
    await screen.findByPlaceholderText('标题');
    pressBack();
    await waitFor(() => expect(composerShown()).toBe(false));
  });

  it('leaves from the prompt only once the draft was stored', async () => {
    renderComposer();
    await typeTitle('离开前');
    pressBack();
    expect(dialog().getByText('是否保存内容')).toBeTruthy();
    // The refusal applies to the save started from the prompt. The composer must stay open after
    // it, or the typed title would be lost.
    await server.current.script('createCache', { status: 0, message: '保存失败了' });
    fireEvent.press(dialog().getByText('保存草稿'));
    expect(await screen.findByText('保存失败了')).toBeTruthy();
    expect(screen.getByDisplayValue('离开前')).toBeTruthy();

    // A second save of the same content within a second is refused as a repeat; the user tries again later.
    moveAppClock(REPEAT_WINDOW_MS);
    pressBack();
    fireEvent.press(dialog().getByText('保存草稿'));
    await waitFor(() => expect(composerShown()).toBe(false));
    // Saving on the way out does not stop to ask for a name, so the request carries none even
    // though this is the draft's first save.
    expect(await lastBody('createCache')).not.toHaveProperty('name');
    expect(await screen.findByText('保存成功！')).toBeTruthy();
  });

  it('"不保存" leaves without saving', async () => {
    // Taken before the composer opens, so that a save at any point up to its closing would show as
    // a difference.
    const requests = (await server.current.requests('createCache')).length;
    renderComposer();
    await typeTitle('不要了');
    pressBack();
    fireEvent.press(dialog().getByText('不保存'));
    await waitFor(() => expect(composerShown()).toBe(false));
    expect(await server.current.requests('createCache')).toHaveLength(requests);
  });

  it('closes a reopened draft left at once without asking', async () => {
    // Filling the fields from the stored draft must not count as a change, or stepping back would
    // bring up the save prompt.
    renderComposer({ cache: await saveDraft(stored) });
    await screen.findByDisplayValue('存着的');
    pressBack();
    await waitFor(() => expect(composerShown()).toBe(false));
  });

  it('keeps the draft when the question after publishing is dismissed, and closes', async () => {
    const id = await saveDraft(stored, '旅行');
    renderComposer({ cache: id });
    expect(await screen.findByDisplayValue('存着的')).toBeTruthy();
    expect(screen.getByDisplayValue('甲')).toBeTruthy();
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('内容已发布成功，是否同时移除草稿「旅行」')).toBeTruthy();
    // Pressing the backdrop answers neither yes nor no. It has to count as keeping the draft,
    // which the read from the server below confirms.
    fireEvent.press(screen.getByTestId('alert-dialog-host').findByProps({ testID: 'backdrop' }));
    await waitFor(() => expect(composerShown()).toBe(false));
    expect(await draftOf(id)).toMatchObject({ name: '旅行' });
  });

  it('publishes only once while the question after publishing is open', async () => {
    renderComposer({ cache: await saveDraft(stored, '只发一次') });
    await screen.findByDisplayValue('存着的');
    fireEvent.press(screen.getByText('发布'));
    await screen.findByText('内容已发布成功，是否同时移除草稿「只发一次」');
    // Counted once the question is up, so the first publish is already included and one more vote
    // would show.
    const published = (await server.current.requests('createVote')).length;
    // Without this step a second vote could be refused merely as a repeat, and the case would pass
    // even if the composer itself let the press through.
    moveAppClock(REPEAT_WINDOW_MS);
    fireEvent.press(screen.getByText('发布'));
    fireEvent.press(dialog().getByText('不移除'));
    await waitFor(() => expect(composerShown()).toBe(false));
    expect(await server.current.requests('createVote')).toHaveLength(published);
  });

  it('removes the draft after publishing when asked, lowering the count', async () => {
    const id = await saveDraft(stored);
    // Gives the count a known start, so that removing one draft must bring it from 4 to 3.
    AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { cacheCount: 4 } } });
    renderComposer({ cache: id });
    await screen.findByDisplayValue('存着的');
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('内容已发布成功，是否同时移除草稿「未命名草稿」')).toBeTruthy();
    fireEvent.press(dialog().getByText('移除'));
    await waitFor(() => expect(draftCount()).toBe(3));
    // The count on the device and the list on the server change separately, so the server is
    // polled for the removal as well.
    await waitFor(async () => expect(await listedIds()).not.toContain(id));
  });

  it('stops with a warning for a draft whose end time has passed', async () => {
    // An end time far in the past stays past however the app clock is moved by the other cases.
    const id = await saveDraft({ ...stored, period: -1, endTime: '2020-01-01T00:00:00.000Z' });
    renderComposer({ cache: id });
    await screen.findByDisplayValue('存着的');
    expect(
      screen.getByText('2020-01-01 08:00 结束'.replace('08:00', new Date('2020-01-01T00:00:00.000Z').toTimeString().slice(0, 5))),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('结束时间需晚于当前时间')).toBeTruthy();
    // The warning leaves the composer open, so the end time can still be corrected.
    expect(composerShown()).toBe(true);
  });

  // The second row is valid JSON but an array, so parsing alone does not reject it. An undefined
  // content marks the third row, for which no draft is stored.
  it.each<[string, string | undefined, string]>([
    ['unreadable text', '{not json', '草稿内容无法读取'],
    ['a record of another kind', '[1,2]', '草稿内容无法读取'],
    ['a draft that is gone', undefined, '草稿不存在或已删除'],
  ])('goes back from %s with a toast and never saves over it', async (_, content, text) => {
    // Content is posted as raw text here because saveDraft would stringify it and make it readable
    // JSON. The gone draft uses an id that no case has stored.
    const id = content === undefined ? 999_999 : Number((await apiRequest('createCache', { type: 'vote', content })).insertId);
    renderComposer({ cache: id });
    expect(await screen.findByText(text)).toBeTruthy();
    // Seeing the opener's button again shows that the composer went back by itself, without a
    // press.
    await waitFor(() => expect(screen.getByText('打开')).toBeTruthy());
    expect(screen.queryByText('暂存草稿')).toBeNull();
    // The stored text is untouched, and a draft that was gone is still gone.
    expect(
      await draftOf(id).then(
        (draft) => draft.content,
        (error: Error) => error.message,
      ),
    ).toBe(content ?? '草稿不存在或已删除');
  });
});
