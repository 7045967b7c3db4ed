/*
 * Drives the vote-set composer through its controls against a test server, checking what is drawn
 * and which requests arrive. The helpers depend on the page shown: options are filled in and given
 * jumps on an open sub-vote, labels are made on the results page, and the page list leads from one
 * to the other. The first group covers publishing, closing, stored drafts and the entry sub-vote;
 * the second covers the results page with its conditions and labels.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ChevronRight } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { AppGlobals } from '../../../app/globals';
import { darkColors, lightColors, rgb } from '../../../app/palette';
import { PaletteProvider } from '../../../app/PaletteProvider';
import { withFreshAppState } from '../../../test/freshApp';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { OPENER_TEXT, renderPushed } from '../../../test/openScreen';
import { VoteSetCreate } from './VoteSetCreate';

const server = withTestServer();
withFreshAppState();

/**
 * Stands in for the hardware back button by emitting its event; `void` makes the callback return
 * nothing, so `act` runs it as a synchronous one.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Limits queries to the open sheet, so a text that the page behind also shows isn't matched twice.
 */
const sheet = () => within(screen.getByTestId('action-sheet-page'));
const dialog = () => within(screen.getByTestId('alert-dialog-host'));

/**
 * Signs in, pushes the composer over an opener screen and waits for the home page. Seeing the
 * opener's text again is how the tests later know that the composer has closed.
 */
async function open() {
  const user = await signInTestUser(server.current);
  renderPushed('VoteSetCreate', VoteSetCreate, { user });
  await screen.findByText('主页信息');
}

/**
 * Adding a sub-vote also switches to it, so the fields filled afterwards belong to the new page.
 * Texts go by position: the second one lands in the field with the placeholder 选项2.
 */
async function addSubVote(title: string, options: string[]) {
  fireEvent.press(screen.getByLabelText('新增子投票'));
  expect((await screen.findAllByText('添加子投票成功！')).length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByPlaceholderText('标题'), title);
  options.forEach((text, index) => fireEvent.changeText(screen.getByPlaceholderText(`选项${index + 1}`), text));
}

/** Sets the jump of the shown sub-vote's first option without one to the sheet row named `target`. */
function jump(target: string) {
  // An option that has its jump no longer shows this text, so calling the helper twice fills the
  // first option and then the second.
  fireEvent.press(screen.getAllByText('设置跳转')[0]);
  fireEvent.press(sheet().getByText(target));
}

/**
 * `page` is one of the two fixed pages or the title of a sub-vote, matched against the rows of the
 * page list.
 */
function goTo(page: '主页信息' | '选项结果' | string) {
  fireEvent.press(screen.getByLabelText('页面列表'));
  fireEvent.press(sheet().getByText(page));
}

/** On the results page: a new label made from the first result's label sheet, given to that result. */
async function addLabel(name: string) {
  // `getByText` fails on several matches, so this helper needs a page with a single result.
  fireEvent.press(screen.getByText('结果标签'));
  fireEvent.press(sheet().getByText('添加一个新标签'));
  fireEvent.changeText(screen.getByPlaceholderText('比如「乐观」、「领导家」等'), name);
  fireEvent.press(sheet().getByText('保存'));
  return screen.findByText(name);
}

/** The colour mode as the root holds it: `AppGlobals.updateDarkMode` switches what the screen draws. */
function LiveColourMode({ children }: { children: ReactNode }) {
  const [darkFlag, setDarkFlag] = useState(false);
  // A layout effect installs the switch before the test gets to call it. Mode 1 means dark and
  // another value light; the cleanup removes the function so that it doesn't outlive this tree.
  useLayoutEffect(() => {
    AppGlobals.updateDarkMode = (mode) => setDarkFlag(mode === 1);
    return () => {
      delete AppGlobals.updateDarkMode;
    };
  }, []);
  // Both providers follow the one flag: true gives `darkMode` 1 with the dark palette, false gives
  // -1 with the light one.
  return (
    <DarkModeContext.Provider value={{ darkMode: darkFlag ? 1 : -1, darkFlag }}>
      <PaletteProvider mode={darkFlag ? 'dark' : 'light'}>{children}</PaletteProvider>
    </DarkModeContext.Provider>
  );
}

describe('composing a vote set', () => {
  it('recolours the open results page when the colour mode switches', async () => {
    const user = await signInTestUser(server.current);
    renderPushed(
      'VoteSetCreate',
      () => (
        <LiveColourMode>
          <VoteSetCreate />
        </LiveColourMode>
      ),
      { user },
    );
    await screen.findByText('主页信息');
    goTo('选项结果');
    await screen.findByText('结果页面');
    // Queries anew on each call, so the colours read after the switch come from the new render.
    const chevrons = () => screen.UNSAFE_getAllByType(ChevronRight).map((icon) => icon.props.color);
    expect(chevrons()).toContain(rgb(lightColors.textThird));

    act(() => AppGlobals.updateDarkMode?.(1));
    expect(chevrons()).toContain(rgb(darkColors.textThird));
    // Without this check the test would also pass if just some of the chevrons had been
    // recoloured.
    expect(chevrons()).not.toContain(rgb(lightColors.textThird));
  });

  // Covers the smallest set that has everything: one sub-vote whose two options both lead to the
  // results, and one result that catches the remaining cases and gives a label.
  it('a finished set is published with its jumps, results and label, after the confirm', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('标题'), '你是哪种人');
    await addSubVote('第一题', ['甲', '乙']);
    jump('结果页面');
    jump('结果页面');

    goTo('选项结果');
    fireEvent.press(screen.getByText('命中方式'));
    fireEvent.press(sheet().getByText('其余所有情况'));
    expect(await addLabel('行动派')).toBeTruthy();

    fireEvent.press(screen.getByText('发布'));
    // The dialog's title and its confirm button read alike; the button comes last.
    expect(dialog().getAllByText('确认发布')).toHaveLength(2);
    // The press starts asynchronous publishing, so it runs inside an awaited `act`.
    await act(async () => {
      fireEvent.press(dialog().getAllByText('确认发布')[1]);
    });
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    const sent = (await server.current.requests('createVoteSet')).at(-1)!;
    // Compares just the listed fields. A jump to the results page is sent as `next: 0`, the first
    // result has key 1, and its `label: 0` refers to the id of the first label.
    expect(sent.body).toMatchObject({
      title: '你是哪种人',
      list: [
        {
          title: '第一题',
          entry: true,
          options: [
            { content: '甲', next: 0 },
            { content: '乙', next: 0 },
          ],
        },
      ],
      result: [{ key: 1, label: 0, conditions: [{ type: 0 }] }],
      label: [{ id: 0, label: '行动派' }],
    });
    // Neither the home page nor the sub-vote ever had top media.
    expect(sent.body).not.toHaveProperty('topMedia');
    expect((sent.body.list as object[])[0]).not.toHaveProperty('topMedia');
  });

  // The save question must stay away as well, so the test looks for the opener and for the missing
  // dialog.
  it('closes without asking when left untouched', async () => {
    await open();
    pressBack();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(screen.queryByText('是否保存内容')).toBeNull();
  });

  // Showing a sub-vote mounts its editors, and that alone must not count as a change to the draft.
  it('closes a reopened draft without asking after a look at its sub-vote', async () => {
    const user = await signInTestUser(server.current);
    const stored = {
      info: { title: '存着的一套' },
      list: [{ key: 1, entry: true, value: { type: 'text', title: '第一题', options: [{ key: 1 }, { key: 2 }] } }],
      result: [{ key: 1 }],
      label: [],
    };
    // Puts the draft on the server directly instead of through the composer, so the composer under
    // test meets it for the first time when it reopens it.
    const reply = await fetch(`${server.current.origin}/api/app/createCache.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: String(AppGlobals.auth) },
      body: JSON.stringify({ type: 'voteSet', name: '看一眼', content: JSON.stringify(stored) }),
    });
    // The id from the reply is what the `cache` parameter takes to reopen the draft.
    const cache = Number((await reply.json()).insertId);
    renderPushed('VoteSetCreate', VoteSetCreate, { user, params: { cache } });
    expect(await screen.findByDisplayValue('存着的一套')).toBeTruthy();
    goTo('第一题');
    expect(await screen.findByDisplayValue('第一题')).toBeTruthy();
    pressBack();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(screen.queryByText('是否保存内容')).toBeNull();
  });

  // The draft is saved before publishing, so the dialog that follows a successful publish can name
  // it and offer its removal.
  it('a set saved as a draft and published removes the draft on "移除"', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('标题'), '存过的题');
    await addSubVote('唯一一题', ['是', '否']);
    jump('结果页面');
    jump('结果页面');
    fireEvent.press(screen.getByText('暂存草稿'));
    const name = await screen.findByPlaceholderText('请输入草稿名称');
    fireEvent.changeText(name, '一套题');
    fireEvent(name, 'submitEditing');
    expect(await screen.findByText('保存成功！')).toBeTruthy();

    fireEvent.press(screen.getByText('发布'));
    // No result was configured, so the title may carry a suffix after 确认发布. The pattern matches
    // title and button alike, and the last match is the button.
    await act(async () => {
      fireEvent.press(
        dialog()
          .getAllByText(/确认发布/)
          .at(-1)!,
      );
    });
    expect(await screen.findByText('内容已发布成功，是否同时移除草稿「一套题」')).toBeTruthy();
    const removals = async () => (await server.current.requests('handleCache')).filter((seen) => seen.body.type === 'delete').length;
    // Counted before the press, so the check below asks for exactly one more removal: 0 before has
    // to become 1.
    const before = await removals();
    fireEvent.press(dialog().getByText('移除'));
    await waitFor(async () => expect(await removals()).toBe(before + 1));
    // The answer in the first dialog is enough; removing the draft must not bring up a second
    // question.
    expect(screen.queryByText('是否删除草稿')).toBeNull();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
  });

  // The first sub-vote added is the entry without being set as such, and the second isn't, which
  // is why the test deletes the first.
  it('a set without an entry is not sent: the warning names the sub-vote, which opens', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('标题'), '无入口');
    await addSubVote('第一题', ['甲', '乙']);
    jump('结果页面');
    jump('结果页面');
    await addSubVote('第二题', ['丙', '丁']);
    jump('结果页面');
    jump('结果页面');
    // Deleting the entry leaves the set without one.
    goTo('第一题');
    fireEvent.press(screen.getByLabelText('子投票菜单'));
    fireEvent.press(sheet().getByText('删除'));
    await act(async () => {
      fireEvent.press(dialog().getByText('确定删除'));
    });
    expect(await screen.findByText('删除成功')).toBeTruthy();

    // Taken before pressing publish, so that an equal count afterwards shows that nothing was
    // sent.
    const sentBefore = (await server.current.requests('createVoteSet')).length;
    fireEvent.press(screen.getByText('发布'));
    expect(await screen.findByText('请设置一个入口投票（子投票菜单中“设置为入口投票”）')).toBeTruthy();
    // Deleting the first sub-vote doesn't renumber the rest: the second still has key 2, and the
    // failed check has opened its page.
    expect(screen.getByText('key: 2')).toBeTruthy();
    expect(await server.current.requests('createVoteSet')).toHaveLength(sentBefore);
  });

  // Both options of the first sub-vote lead to the second, which is where the 2 in the question
  // comes from.
  it('setting as entry a sub-vote that options lead to asks, then clears those jumps', async () => {
    await open();
    await addSubVote('第一题', ['甲', '乙']);
    await addSubVote('第二题', ['丙', '丁']);
    goTo('第一题');
    jump('第二题');
    jump('第二题');
    goTo('第二题');
    fireEvent.press(screen.getByLabelText('子投票菜单'));
    fireEvent.press(sheet().getByText('设置为入口投票'));
    expect(dialog().getByText('存在2个选项与当前投票存在跳转关联，如果设置为入口投票，已有跳转选项将取消关联')).toBeTruthy();
    await act(async () => {
      fireEvent.press(dialog().getByText('确认设置'));
    });
    expect(await screen.findByText('设置成功！')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('页面列表'));
    // The cleared jumps of the first page, and the second page's own, never set.
    expect(sheet().getAllByText('2 个投票未配置跳转')).toHaveLength(2);
    // The role moves instead of being copied, so just one row in the list may carry the entry
    // mark.
    expect(sheet().getAllByText('入口投票')).toHaveLength(1);
  });
});

describe('the results page', () => {
  // Runs once without weights and once with them; switching them on puts the two weight kinds in
  // front of the other two.
  it.each([
    [false, ['最后一个投票选项', '其余所有情况']],
    [true, ['权重纬度最大/最小', '权重加和范围', '最后一个投票选项', '其余所有情况']],
  ])('with weights %s offers the condition kinds %j, highest first', async (weights, kinds) => {
    await open();
    if (weights) fireEvent(screen.getByLabelText('开启选项权重'), 'valueChange', true);
    goTo('选项结果');
    fireEvent.press(screen.getByText('命中方式'));
    // Takes the matches in the order they are drawn, so the comparison checks the order as well as
    // which kinds are there.
    const shown = sheet()
      .queryAllByText(/^(权重纬度最大\/最小|权重加和范围|最后一个投票选项|其余所有情况)$/)
      .map((row) => row.props.children);
    expect(shown).toEqual(kinds);
  });

  // Going to the home page and back builds the results page anew from the record, so what it shows
  // at the end was stored and not just held in page state.
  it('results added, labelled and removed are in the record: the page drawn again shows them as left', async () => {
    await open();
    goTo('选项结果');
    await addLabel('乐观');
    fireEvent.press(screen.getByText('当前条件下方增加一项'));
    // The link under the second result adds a third after it. All three then have a delete button,
    // which a single result would not show.
    fireEvent.press(screen.getAllByText('当前条件下方增加一项')[1]);
    expect(screen.getAllByLabelText('删除该结果')).toHaveLength(3);
    fireEvent.press(screen.getAllByLabelText('删除该结果')[2]);
    await act(async () => {
      fireEvent.press(dialog().getByText('确认删除'));
    });
    expect(screen.getAllByLabelText('删除该结果')).toHaveLength(2);

    goTo('主页信息');
    await screen.findByText('外部展示信息');
    goTo('选项结果');
    await screen.findByText('结果页面');
    expect(screen.getAllByLabelText('删除该结果')).toHaveLength(2);
    // The added results start without a label, so the badge is found once although two results
    // remain.
    expect(screen.getAllByLabelText('修改结果标签「乐观」')).toHaveLength(1);
  });

  // Both results hold the same label, so one rename has to reach two badges.
  it('renaming a label that two results give asks first; a cancel keeps the old name on both', async () => {
    await open();
    goTo('选项结果');
    await addLabel('乐观');
    fireEvent.press(screen.getByText('当前条件下方增加一项'));
    fireEvent.press(screen.getAllByText('结果标签')[1]);
    fireEvent.press(sheet().getByText('乐观'));
    await waitFor(() => expect(screen.getAllByText('乐观')).toHaveLength(2));
    // The label on each result is a button named for the change it opens.
    expect(screen.getAllByLabelText('修改结果标签「乐观」')).toHaveLength(2);

    // Looks for the badge by its old name, so the cancelled round has to come first; after a
    // confirmed one that name is gone.
    const rename = async (confirm: boolean) => {
      fireEvent.press(screen.getAllByLabelText('修改结果标签「乐观」')[0]);
      fireEvent.changeText(screen.getByPlaceholderText('比如「乐观」、「领导家」等'), '悲观');
      fireEvent.press(sheet().getByText('保存'));
      expect(dialog().getByText('标签存在复用场景')).toBeTruthy();
      await act(async () => {
        fireEvent.press(dialog().getByText(confirm ? '确定' : '取消'));
      });
    };
    await rename(false);
    expect(screen.getAllByText('乐观')).toHaveLength(2);
    await rename(true);
    await waitFor(() => expect(screen.getAllByText('悲观')).toHaveLength(2));
  });
});
