/*
 * Renders whole vote cards against a test server and checks that the card, its options sheet and
 * the server's record agree after presses. A test reads a seeded vote or creates one over the API,
 * renders a VoteItem, presses by visible text, then looks at the card's `vote-options` box, the
 * sheet host or the record read back. Refusals are scripted on the server just before the cast
 * they should hit. The sign-in is made once, before the first test, so a test that signs in other
 * readers has to put the first one back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../../services/api';
import type { Vote } from '../../services/vote/records';
import { signInOnServer } from '../../test/freshApp';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { readVote, renderWithHosts } from '../../test/voteHarness';
import { VoteItem } from './VoteItem';

const server = withTestServer();
/**
 * One mock for the whole suite: it goes into AppGlobals once, and its calls are cleared between
 * tests.
 */
const navigate = jest.fn();

/**
 * Reads ids 9 to 308 one after another and gives the first vote that fits. It throws when none
 * does, so a change in the seed fails here and not later on an undefined vote.
 */
async function findVote(fits: (vote: Vote) => boolean): Promise<Vote> {
  for (let id = 9; id < 309; id++) {
    // A failed read counts as no vote, so a gap in the ids does not end the search.
    const vote = await readVote(id).catch(() => undefined);
    if (vote && fits(vote)) return vote;
  }
  throw new Error('no seeded vote fits');
}

/** An open text vote whose creator gave the options, of the given choice kind, not taken part in yet. */
const openSeparate = (multiple: boolean) => (candidate: Vote) =>
  candidate.type === 'text' &&
  candidate.option_status === 1 &&
  !candidate.voted &&
  !candidate.end_time &&
  !candidate.period &&
  !!candidate.multiple === multiple;

/**
 * A function, so each call searches the tree as it is then. Looking within the sheet keeps text
 * that the card shows too, such as 投票, from matching the card's.
 */
const sheet = () => screen.getByTestId('action-sheet-host');

beforeAll(async () => {
  await signInTestUser(server.current, '13800000005');
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
});
// mockClear drops the recorded calls but keeps the function, so AppGlobals still holds the same
// mock.
beforeEach(() => navigate.mockClear());

describe('presses on the card', () => {
  // Each row gives a name, a vote id and the text to press. The text is made from the vote because
  // the head line holds its option count: four options give "共 4 个选项".
  it.each<[string, number, (vote: Vote) => string]>([
    ['the options head line', 1, (vote) => `共 ${vote.options?.length} 个选项`],
    ['a locked option of a closed card', 8, () => '科幻'],
  ])('%s opens no detail screen', async (_, id, text) => {
    const vote = await readVote(id);
    renderWithHosts(<VoteItem data={vote} />);
    fireEvent.press(screen.getByText(text(vote)));
    expect(navigate).not.toHaveBeenCalled();
    // Pressing the title does navigate. Without this step the check above would also pass on a
    // card whose presses reach nothing.
    fireEvent.press(screen.getByLabelText(vote.title));
    expect(navigate).toHaveBeenCalledWith('VoteDetail', expect.objectContaining({ id }));
  });
});

describe('the options head line', () => {
  it('counts an option just added on the card among all options and the chosen ones', async () => {
    // Created without options and with optionStatus 0, since the card offers its add link only
    // while the creator's options are not kept apart (option_status 1).
    const created = await apiRequest('createVote', { type: 'text', title: '大家一起出选项', optionStatus: 0, multiple: 1 });
    const voteId = Number(created.insertId);
    // Two other readers add the four options the card starts with.
    for (const [phone, options] of [
      ['13800000006', ['甲', '乙']],
      ['13800000007', ['丙', '丁']],
    ] as const) {
      // The request carries the auth given for this phone, so the options go in under these
      // readers and not under the one the card is drawn for.
      const { auth } = await signInOnServer(server.current.origin, phone);
      await fetch(`${server.current.origin}/api/app/handleVote.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: auth },
        body: JSON.stringify({ type: 'vote', id: voteId, options: [], customOptions: options }),
      });
    }
    const vote = await readVote(voteId);
    // Checks the setup, two options from each of two readers, so that a 5 in the head line can
    // only come from the option added on the card.
    expect(vote.options).toHaveLength(4);
    renderWithHosts(<VoteItem data={vote} />);
    fireEvent.press(screen.getByText('添加一个新选项'));
    fireEvent.changeText(await within(sheet()).findByPlaceholderText('请输入选项内容'), '戊');
    fireEvent.press(within(sheet()).getByText('添加'));
    const head = within(screen.getByTestId('vote-options'));
    expect(await head.findByText('共 5 个选项')).toBeTruthy();
    // The added option is chosen as well: 4 + 1 = 5 options in all, one of them chosen.
    expect(head.getByText('已选 1/5')).toBeTruthy();
  });
});

describe("the participants' list", () => {
  it("counts the card's chosen options once, in its header and on its rows", async () => {
    const vote = await findVote(openSeparate(true));
    renderWithHosts(<VoteItem data={vote} />);
    // The creator's options only. Participants' options are counted apart, so with a total of 4
    // the line reads "已选 1/4，1个自定义选项".
    const total = vote.options?.length;
    fireEvent.press(screen.getByText(String(vote.options?.[0].content)));
    fireEvent.press(screen.getByText(/^更多自定义选项/));
    fireEvent.press(await within(sheet()).findByText('添加自定义选项'));
    fireEvent.changeText(within(sheet()).getByPlaceholderText('请输入选项内容'), '我自己的');
    fireEvent.press(within(sheet()).getByText('添加并选中'));
    expect(await within(sheet()).findByText(`已选 1/${total}，1个自定义选项`)).toBeTruthy();
    // One option chosen on the card and one added here make 2. Counting the card's choice a second
    // time would give 3.
    expect(within(within(sheet()).getByTestId('option-我自己的')).getByText('已选中2个')).toBeTruthy();
    expect(within(screen.getByTestId('vote-options')).getByText(`已选 1/${total}，1个自定义选项`)).toBeTruthy();
  });

  it("holds one choice with the card in single choice: the list's choice unchooses the card's, and its 清空 empties it", async () => {
    const vote = await findVote(openSeparate(false));
    const own = vote.options?.[0];
    // Looked up anew at each use, because the props read from it must be those of the latest
    // render.
    const ownRow = () => screen.getByTestId(`option-${own?.id}`);
    renderWithHosts(<VoteItem data={vote} />);
    fireEvent.press(screen.getByText(String(own?.content)));
    expect(ownRow().props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText(/^更多自定义选项/));
    fireEvent.press(await within(sheet()).findByText('添加自定义选项'));
    fireEvent.changeText(within(sheet()).getByPlaceholderText('请输入选项内容'), '只选这个');
    fireEvent.press(within(sheet()).getByText('添加并选中'));
    expect((await within(sheet()).findByTestId('option-只选这个')).props.accessibilityState.selected).toBe(true);
    // The card behind the sheet draws the same state at once.
    expect(ownRow().props.accessibilityState.selected).toBe(false);
    fireEvent.press(within(sheet()).getByText('清空'));
    // An option that was added but not cast leaves the list when it is cleared. The query form is
    // needed because a getBy lookup throws on a missing row.
    await waitFor(() => expect(within(sheet()).queryByTestId('option-只选这个')).toBeNull());
    expect(ownRow().props.accessibilityState.selected).toBe(false);
    // With nothing chosen and nothing cast before, the box draws no 清空 or 投票 button, so the
    // missing button shows that the card's choice count is back at 0.
    expect(within(screen.getByTestId('vote-options')).queryByText('投票')).toBeNull();
  });

  it("does not count a new option that the server mapped onto a creator's option", async () => {
    const vote = await findVote(openSeparate(false));
    // A record without the count is taken as 0, as the row on the card must then read "(0)".
    const count = vote.customOptionCount ?? 0;
    // The text of the creator's second option, typed below as if it were new, so the server has an
    // existing option to map it onto.
    const creators = String(vote.options?.[1].content);
    renderWithHosts(<VoteItem data={vote} />);
    fireEvent.press(screen.getByText(`更多自定义选项 (${count})`));
    fireEvent.press(await within(sheet()).findByText('添加自定义选项'));
    fireEvent.changeText(within(sheet()).getByPlaceholderText('请输入选项内容'), creators);
    fireEvent.press(within(sheet()).getByText('添加并选中'));
    fireEvent.press(within(sheet()).getAllByText('投票')[0]);
    // The box shows 结果画像 only once the vote is cast, so this waits for the server's answer before
    // the count is checked.
    await waitFor(() => expect(within(screen.getByTestId('vote-options')).getByText('结果画像')).toBeTruthy());
    expect(screen.getByText(`更多自定义选项 (${count})`)).toBeTruthy();
    // The shown count alone could be right by chance of a stale card, so the record is read again
    // and must hold the same number.
    const stored = await readVote(vote.id);
    expect(stored.customOptionCount).toBe(count);
  });

  it("does not count a new option that the server mapped onto another participant's option", async () => {
    // A vote of its own, so that the count of participants' options starts at 0 whatever the seed
    // holds.
    const created = await apiRequest('createVote', { type: 'text', title: '周末去哪儿', options: ['公园', '书店'], optionStatus: 1 });
    const voteId = Number(created.insertId);

    /** A reader adds the participants' option "双人同款" in the card's list and casts it; gives the count shown before and after. */
    async function castNewOption(phone: string): Promise<[string, string]> {
      // Signs the app itself in as this reader before the vote is read, so the record and the cast
      // both belong to them.
      await signInTestUser(server.current, phone);
      const record = await readVote(voteId);
      const before = `更多自定义选项 (${record.customOptionCount ?? 0})`;
      const view = renderWithHosts(<VoteItem data={record} />);
      fireEvent.press(screen.getByText(before));
      fireEvent.press(await within(sheet()).findByText('添加自定义选项'));
      fireEvent.changeText(within(sheet()).getByPlaceholderText('请输入选项内容'), '双人同款');
      fireEvent.press(within(sheet()).getByText('添加并选中'));
      fireEvent.press(within(sheet()).getAllByText('投票')[0]);
      await waitFor(() => expect(within(screen.getByTestId('vote-options')).getByText('结果画像')).toBeTruthy());
      // Matched by its beginning, since the number in it is what the test wants to learn.
      const after = String(screen.getByText(/^更多自定义选项/).props.children);
      // Takes this reader's card down before the next reader signs in and renders another.
      view.unmount();
      return [before, after];
    }
    try {
      // Nobody has added this text yet, so the count goes from 0 to 1.
      expect(await castNewOption('13800000006')).toEqual(['更多自定义选项 (0)', '更多自定义选项 (1)']);
      // The second reader's "双人同款" is the first reader's option: the list holds one option still.
      expect(await castNewOption('13800000008')).toEqual(['更多自定义选项 (1)', '更多自定义选项 (1)']);
    } finally {
      // Runs even when an expectation fails: the later tests count on the reader signed in before
      // the first test.
      await signInTestUser(server.current, '13800000005');
    }
  });

  it('draws the filler of an odd picture grid as an empty cell', async () => {
    // One participant's picture: one cell and one filler.
    const vote = await readVote(5);
    renderWithHosts(<VoteItem data={vote} />);
    fireEvent.press(screen.getByText(/^更多自定义选项/));
    // Matches numeric ids only, so the filler is not counted among the cells.
    const cells = await within(sheet()).findAllByTestId(/^option-\d+$/);
    expect(cells).toHaveLength(1);
    expect(within(sheet()).getByTestId('option-filler')).toBeTruthy();
    // A filler drawn as an ordinary option without an id would show up under this bare id, or with
    // the texts looked for in the next check.
    expect(within(sheet()).queryByTestId('option-')).toBeNull();
    expect(within(sheet()).queryAllByText(/更多自定义选项|0 票/)).toHaveLength(0);
  });
});

describe('a refused cast', () => {
  // The two ways to cast: one chooses a creator's option on the card, the other adds an option in
  // the sheet and casts it there. The same expectations must hold after both.
  it.each<[string, () => Promise<void>]>([
    [
      'the card',
      async () => {
        fireEvent.press(screen.getByText('公园'));
        fireEvent.press(within(screen.getByTestId('vote-options')).getAllByText('投票')[0]);
      },
    ],
    [
      "the participants' list",
      async () => {
        fireEvent.press(screen.getByText('更多自定义选项 (0)'));
        fireEvent.press(await within(sheet()).findByText('添加自定义选项'));
        fireEvent.changeText(within(sheet()).getByPlaceholderText('请输入选项内容'), '海边');
        fireEvent.press(within(sheet()).getByText('添加并选中'));
        fireEvent.press(within(sheet()).getAllByText('投票')[0]);
      },
    ],
  ])("from %s shows the server's text and leaves the card to cast again", async (_, castFrom) => {
    const created = await apiRequest('createVote', { type: 'text', title: '周六去哪儿', options: ['公园', '书店'], optionStatus: 1 });
    const vote = await readVote(Number(created.insertId));
    const { toasts } = renderWithHosts(<VoteItem data={vote} />);
    // Set after the vote is created and read, and before the cast, so the refusal meets the cast
    // alone.
    await server.current.script('handleVote', { status: 0, message: '服务器繁忙，请稍后再试' });
    await castFrom();
    await waitFor(() => expect(toasts.map((toast) => toast.content)).toContain('服务器繁忙，请稍后再试'));
    await waitFor(() => expect(screen.getAllByText('投票').length).toBeGreaterThan(0));
    // This button needs a cast vote, so its absence shows that the card did not take the refused
    // cast for a stored one.
    expect(within(screen.getByTestId('vote-options')).queryByText('结果画像')).toBeNull();
    expect(screen.getByText('更多自定义选项 (0)')).toBeTruthy();
    expect((await readVote(vote.id)).voted).toBeFalsy();
  });
});

describe('a sub-vote', () => {
  it('shows the stored choice again when the server refuses a change', async () => {
    const vote = await readVote(1000);
    renderWithHosts(<VoteItem data={vote} isSet />);
    const [first, second] = (vote.options ?? []).map((option) => String(option.content));
    // A card drawn with isSet has no 投票 button in its box: the press on an option casts by itself.
    fireEvent.press(screen.getByText(first));
    // Cast and stored: the results show.
    await waitFor(() => expect(within(screen.getByTestId(`option-${vote.options?.[0].id}`)).getByText(/ 票$/)).toBeTruthy());
    // The cool-down is over on the client's clock.
    act(() => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { votedDuration: 0, recoverTime: 0 } } }));
    // Scripted only after the first cast has been stored, so the change is the request that gets
    // refused.
    await server.current.script('handleVoteSetVote', { status: 0, message: '服务器繁忙，请稍后再试' });
    fireEvent.press(screen.getByText(second));
    // The change passes two prompts, one after the other, and each is waited for before it is
    // pressed.
    fireEvent.press(await screen.findByText('确定'));
    fireEvent.press(await screen.findByText('确认清空'));
    // The first cast and the refused change make two requests. Without this wait the next check
    // could pass before the change was even sent, while the first option was still selected.
    await waitFor(async () => expect(await server.current.requests('handleVoteSetVote')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId(`option-${vote.options?.[0].id}`).props.accessibilityState.selected).toBe(true));
    expect(screen.getByTestId(`option-${vote.options?.[1].id}`).props.accessibilityState.selected).toBe(false);
  });
});
