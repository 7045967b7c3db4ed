/*
 * Checks that the detail screen and the feed card that opened it stay in step, with both mounted
 * in one navigator and talking to a test server. Votes are created through the API, drawn as a
 * card and opened by a press; the tests then cast, delete or comment on the screen and read the
 * counts there or on the card left behind. All of them share one server and one signed-in user.
 * The clock is moved past the client's repeat guard before a record that was just read is asked
 * for again.
 */
import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { apiRequest, REPEAT_WINDOW_MS } from '../../../services/api';
import type { Vote } from '../../../services/vote/records';
import { publishPlot } from '../../../services/vote/story';
import { moveAppClock, withMovableClock } from '../../../test/appClock';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { readVote } from '../../../test/voteHarness';
import { VoteItem } from '../../../widgets/vote/VoteItem';
import { VoteDetail } from './VoteDetail';

const server = withTestServer();
withMovableClock();

/** A feed's card: pressing it opens the detail screen the way the app does. */
function Feed({ vote }: { vote: Vote }) {
  const navigation = useNavigation<any>();
  // The last test navigates from outside any component and needs this global, which is set once
  // the card has mounted.
  useEffect(() => {
    AppGlobals.navigation = navigation;
  }, [navigation]);
  return <VoteItem data={vote} />;
}

/**
 * Each call creates a new vote without casts, so a participant count of 1 can only come from the
 * test's own cast. The vote is read back because the creation reply is used just for its id, while
 * the card needs a whole record.
 */
async function ownVote(title: string): Promise<Vote> {
  const created = await apiRequest('createVote', { type: 'text', title, options: ['甲', '乙'] });
  return readVote(Number(created.insertId));
}

/**
 * The card is found by its title, which serves as its accessibility label, so each vote made here
 * needs a title of its own.
 */
function openFromFeed(vote: Vote) {
  // The card's record was read just now: the screen's own read of it comes after the client's repeat guard.
  moveAppClock(REPEAT_WINDOW_MS + 1);
  renderWithProviders(<Feed vote={vote} />, { user: AppGlobals.user, screens: { VoteDetail }, headers: true });
  fireEvent.press(screen.getByLabelText(vote.title));
}

/**
 * The feed's card stays mounted under the screen and has the same label, so the search is limited
 * to the screen. Being a function, it searches the current tree again on each try of waitFor.
 */
const participants = () => within(screen.getByTestId('voteDetail')).getAllByLabelText('参与用户').at(-1)!;

beforeAll(async () => {
  await signInTestUser(server.current, '13800000005');
});

describe('VoteDetail and the card that opened it', () => {
  it('counts the participant a cast on the screen adds', async () => {
    const vote = await ownVote('详情页里投一票');
    openFromFeed(vote);
    const detail = within(await screen.findByTestId('voteDetail'));
    // The option is chosen first, and the press on 投票 then sends it.
    fireEvent.press(await detail.findByText('甲'));
    fireEvent.press(detail.getAllByText('投票')[0]);
    await waitFor(() => expect(within(participants()).getByText('1')).toBeTruthy());
  });

  it('hands a cast made on the screen back to the card that opened it', async () => {
    const vote = await ownVote('详情页投票回到列表');
    openFromFeed(vote);
    const detail = within(await screen.findByTestId('voteDetail'));
    fireEvent.press(await detail.findByText('乙'));
    fireEvent.press(detail.getAllByText('投票')[0]);
    // The reply has to be in before the screen is left; otherwise the card below could be checked
    // before it was told of the cast.
    await waitFor(() => expect(within(participants()).getByText('1')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByTestId('voteDetail')).toBeNull());
    // The feed's card never read the vote again: what it shows came through the screen's reply handler.
    const card = within(screen.getByTestId(`voteItem-${vote.id}`));
    expect(within(card.getByLabelText('参与用户')).getByText('1')).toBeTruthy();
    // The missing button shows that the card took over the voted state along with the new count.
    expect(card.queryByText('投票')).toBeNull();
  });

  it("hides the opener's card when the vote is deleted from the screen's menu", async () => {
    const vote = await ownVote('从详情页删除');
    openFromFeed(vote);
    await screen.findByTestId('voteDetail');
    fireEvent.press(await screen.findByLabelText('更多操作'));
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('删除'));
    fireEvent.press(await screen.findByText('确定'));
    // The screen closing shows that goBack ran. The missing title shows that the opener's onDelete
    // ran too, since the feed's card would otherwise still be drawn.
    await waitFor(() => expect(screen.queryByTestId('voteDetail')).toBeNull());
    expect(screen.queryByLabelText(vote.title)).toBeNull();
  });

  it('keeps counting the comments added here when the story goes on to another plot', async () => {
    const story = 4;
    // The reader's path holds one plot, written by them.
    await publishPlot(story, 0, '林'.repeat(100));
    moveAppClock(REPEAT_WINDOW_MS + 1);
    renderWithProviders(<Feed vote={await readVote(story)} />, { user: AppGlobals.user, screens: { VoteDetail } });
    // readVote has just asked for this story, so the clock moves a second time before the screen
    // sends its own read.
    moveAppClock(REPEAT_WINDOW_MS + 1);
    act(() => AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: story }));
    const head = await screen.findByText(/^共 \d+ 条评论$/);
    // The starting count is read from the text and not assumed: 共 12 条评论 gives 12, and the comment
    // written below must turn it into 13.
    const total = Number(/共 (\d+) 条评论/.exec(head.props.children)![1]);

    fireEvent.press(screen.getByLabelText('写评论'));
    // 全部情节 ties the comment to the story as a whole and not to the plot that is last at this
    // moment.
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('全部情节'));
    fireEvent.changeText(await screen.findByTestId('commentInput-field'), '换情节前写的');
    fireEvent(screen.getByTestId('commentInput-field'), 'submitEditing');
    expect(await screen.findByText('换情节前写的')).toBeTruthy();
    expect(screen.getByText(`共 ${total + 1} 条评论`)).toBeTruthy();

    // A plot written and chosen on the next level: the path's last plot changes.
    fireEvent.press(screen.getByText('选择后续情节'));
    fireEvent.press(await screen.findByText('我来续写情节'));
    // The new plot repeats a different character from the first one, so the pattern below can
    // match only the plot added here.
    fireEvent.changeText(await screen.findByTestId('storyPlotInput'), '海'.repeat(100));
    fireEvent.press(screen.getByText('提交并选中'));
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('vote-story')).getAllByText(/^海+$/).length).toBeGreaterThan(0));
    // Choosing a plot loads no record, so neither the row nor the local count may start again; a
    // reset would show the old total.
    expect(screen.getByText('换情节前写的')).toBeTruthy();
    expect(screen.getByText(`共 ${total + 1} 条评论`)).toBeTruthy();
  });
});
