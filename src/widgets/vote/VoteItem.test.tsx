/*
 * Renders whole vote cards from records read off a test server and checks what a reader sees and
 * can press. The sign-in and a stubbed navigation are set up once for all tests, so opening a
 * screen shows up as a call on one shared mock that is cleared before each test. The cases cover
 * casting, ended votes, long descriptions, places, anonymous authors and story paths, then the
 * card's handle and how often it draws. Two rules run through them: the record handed in is not
 * changed, and a new record replaces the old card's state in a single commit.
 */
import { Profiler, createRef, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import type { Vote } from '../../services/vote/records';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { readVote, renderWithHosts } from '../../test/voteHarness';
import { VoteItem, type VoteItemHandle } from './VoteItem';

const server = withTestServer();
const navigate = jest.fn();

/**
 * Plots differ only by id and text, so a test can tell them apart by the id in their testID.
 */
const plot = (id: number) => ({ id, content: `第 ${id} 段情节`, user: { id: 2, name: '写手' }, count: 1, allCount: 2 });

/**
 * Adds the card's handle to what the render helper returns, for tests that call getVoted.
 */
function card(data: Vote, props: Partial<Parameters<typeof VoteItem>[0]> = {}) {
  const ref = createRef<VoteItemHandle>();
  const view = renderWithHosts(<VoteItem ref={ref} data={data} {...props} />);
  return { ...view, ref };
}

/**
 * Filters by vote and by type, because handleVote requests of other kinds and for other votes are
 * in the same list.
 */
async function castsOn(id: number) {
  return (await server.current.requests('handleVote')).map((seen) => seen.body).filter((body) => body.id === id && body.type === 'vote');
}

describe('VoteItem', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000006');
    // Replaces the real navigation: a press is recorded on the mock and no screen opens.
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
  });
  beforeEach(() => navigate.mockClear());

  it('casts the chosen option, shows the tallies and tells its record, never writing into the one handed in', async () => {
    const vote = await readVote(1);
    // A snapshot taken before drawing; comparing the text at the end reveals a write at any depth,
    // such as a changed count inside an option.
    const handed = JSON.stringify(vote);
    const onChange = jest.fn();
    card(vote, { onChange });
    expect(screen.getByText('共 3 个选项')).toBeTruthy();
    // The result portrait must be absent first, as its appearance below is the sign that the cast
    // went through.
    expect(screen.queryByText('结果画像')).toBeNull();
    fireEvent.press(screen.getByText('烧烤'));
    // Searched within the options and by first match, since the same word may occur more than once
    // on the card.
    fireEvent.press(within(screen.getByTestId('vote-options')).getAllByText('投票')[0]);
    await screen.findByText('结果画像');
    const sent = await castsOn(1);
    expect(sent).toHaveLength(1);
    const chosen = vote.options!.find((option) => option.content === '烧烤');
    // The server must get the option's id, not its text or its place in the list.
    expect(sent[0].options).toEqual([chosen!.id]);
    expect(screen.getAllByText('1 票').length).toBeGreaterThanOrEqual(1);
    // One vote out of one, hence the whole share for the chosen option.
    expect(screen.getByText('100%')).toBeTruthy();
    // The list keeps this record for the row drawn again later.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ voted: 1, userCount: 1, voteCount: 1 }));
    expect(JSON.stringify(vote)).toBe(handed);
  });

  it('keeps an ended vote closed: stored options cannot be pressed and none can be added', async () => {
    const vote = await readVote(8);
    card(vote);
    expect(screen.queryByText('添加一个新选项')).toBeNull();
    fireEvent.press(screen.getByText('科幻'));
    // In an open vote choosing an option leads to this button; here the press on "科幻" must not
    // bring it up.
    expect(screen.queryByText('投票')).toBeNull();
    expect(
      screen.getByTestId('option-' + vote.options!.find((option) => option.content === '科幻')!.id).props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  it('shows the options only once the whole description has been shown', async () => {
    const vote = { ...(await readVote(2)), content: '很长的说明\n'.repeat(20) };
    card(vote);
    // Holds even before the text has been measured, so the options do not flash up and vanish
    // again.
    expect(screen.queryByTestId('vote-options')).toBeNull();
    // 20 lines of 22 points: more than the 15 shown at first.
    fireEvent(screen.getByTestId('contentLimited-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: 22 * 20, width: 300 } },
    });
    // The measured 440 points exceed the 330 of 15 lines, so the description stays cut and the
    // options stay hidden until the press below.
    expect(screen.queryByTestId('vote-options')).toBeNull();
    fireEvent.press(screen.getByText('展示更多'));
    expect(await screen.findByTestId('vote-options')).toBeTruthy();
  });

  it('draws a vote set main vote without options, and its place row opens the place unless on that place page', async () => {
    const set = await readVote(3);
    card(set);
    expect(screen.queryByTestId('vote-options')).toBeNull();
    expect(screen.getByTestId('voteBottomButton')).toBeTruthy();
    // Two cards are drawn in turn within one test; without this the next queries could find
    // elements of the previous one.
    screen.unmount();

    const placed = await readVote(7);
    const pcode = placed.position!.pcode;
    card(placed);
    fireEvent.press(screen.getByTestId('vote-place'));
    expect(navigate).toHaveBeenCalledWith('VoteGroup', { type: 'position', id: pcode });
    screen.unmount();

    // The press above has already been recorded, and beforeEach does not run in the middle of a
    // test.
    navigate.mockClear();
    // The card is told it stands on the page of this very place, so its place row has nowhere new
    // to lead.
    card(placed, { pcode });
    fireEvent.press(screen.getByTestId('vote-place'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows an anonymous author with the badge and opens no profile for them', async () => {
    // The id and name are filled in on purpose: mask alone must be enough to show the badge and
    // block the profile.
    const vote = { ...(await readVote(1)), user: { id: 1, name: '某人', mask: 1 as const } };
    card(vote);
    expect(within(screen.getByTestId('vote-author')).getByText('匿名')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vote-author'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a story path of 12 plots shows plots 1 to 5, the link with 5 and 11, and plot 12; one press shows all', async () => {
    const story = await readVote(4);
    // Ids run from 101 to 112, so taking 100 off an id gives the plot's number, counted from 1.
    const path = Array.from({ length: 12 }, (_, index) => plot(index + 101));
    card({ ...story, story: { ...story.story, path } });
    const shown = () => path.filter((entry) => screen.queryByTestId(`storyOption-${entry.id}`)).map((entry) => entry.id - 100);
    expect(shown()).toEqual([1, 2, 3, 4, 5, 12]);
    // The last plot is always drawn and is left out of the link's numbers: 12 plots minus that one
    // make 11, of which 5 are shown.
    fireEvent.press(screen.getByText('更多已参与情节 (5/11)'));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(screen.queryByText(/更多已参与情节/)).toBeNull();
  });

  // Each kind of vote has its own sign of taking part: the voted flag, a path that is not empty,
  // or a set's progress. Progress 0 means finished and still counts, so only null may be read as
  // not started; a plain truth test would get the finished set wrong.
  it.each<[string, Partial<Vote>, boolean]>([
    ['a normal vote not cast', { type: 'text', voted: 0 }, false],
    ['a normal vote cast', { type: 'text', voted: 1 }, true],
    ['a story without a path', { type: 'story', story: { path: [] } }, false],
    ['a story with a plot chosen', { type: 'story', story: { path: [plot(1)] } }, true],
    ['a vote set not started', { type: 'set', set: { progress: null } }, false],
    ['a vote set under way', { type: 'set', set: { progress: 1001 } }, true],
    ['a finished vote set', { type: 'set', set: { progress: 0 } }, true],
  ])('its handle tells whether the reader took part: %s', (_, fields, expected) => {
    const { ref } = card({ id: 900, title: '测试', options: [], ...fields } as Vote);
    expect(ref.current?.getVoted()).toBe(expected);
  });

  it('opens the detail screen from its body with its reply handler', async () => {
    const vote = await readVote(2);
    card({ ...vote, content: '' });
    fireEvent.press(screen.getByLabelText(vote.title));
    expect(navigate).toHaveBeenCalledWith('VoteDetail', { id: 2, handleVote: expect.any(Function), onDelete: expect.any(Function) });
    // Lets promises that are already settled run their callbacks inside act, before the test ends.
    await act(async () => undefined);
  });

  it('draws once when it mounts, and starts over with another record in the very draw that hands it in', async () => {
    // Both records are loaded before anything is drawn, so no waiting falls between the commits
    // being counted.
    const [first, second] = [await readVote(1), await readVote(2)];
    const commits: string[] = [];
    // Holder puts its state setter here when it draws, which lets the test hand over a new record
    // from outside.
    let hand: (data: Vote) => void = () => undefined;
    function Holder() {
      const [data, setData] = useState(first);
      hand = setData;
      // Reports each commit of the card with its phase. A state change made in an effect after
      // mounting would add a second entry and fail the check for a single mount.
      return (
        <Profiler id="card" onRender={(_id, phase) => commits.push(phase)}>
          <VoteItem data={data} />
        </Profiler>
      );
    }
    renderWithHosts(<Holder />);
    expect(commits).toEqual(['mount']);
    expect(screen.getByLabelText(first.title)).toBeTruthy();

    // Emptied in place, because the onRender callback goes on pushing into this same array.
    commits.length = 0;
    act(() => hand(second));
    // One commit, and it already shows the new vote's options: no draw with the old card's state in between.
    expect(commits).toEqual(['update']);
    // Title, option count and the missing old title together show that the one commit already
    // belongs wholly to the second vote.
    expect(screen.getByLabelText(second.title)).toBeTruthy();
    expect(screen.getByText(`共 ${second.options?.length} 个选项`)).toBeTruthy();
    expect(screen.queryByLabelText(first.title)).toBeNull();
  });
});
