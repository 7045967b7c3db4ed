/*
 * Runs the list hook inside a real screen and checks its two effects on visible cards: which votes
 * are reported as watched but not taken part in, and which card's videos play. Both tests fetch
 * the feed's first page themselves and script it as the list's reply, so they know the rows. They
 * then switch to a fake clock, name the visible rows by hand through `show`, and read the outcome
 * from the server's recorded requests or from the recorded video calls.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { AppGlobals } from '../../app/globals';
import type { Vote } from '../../services/vote/records';
import { renderWithProviders } from '../../test/render';
import { advanceUntil, useAppFakeTimers } from '../../test/fakeTime';
import { nodeFetch } from '../../test/network';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { videoCalls } from '../../platform/video.mock';
import type { Media } from '../../app/records';
import { voteTakenPart } from '../vote/item/takenPart';
import { useList } from './useList';

const server = withTestServer();
const SCREEN = 'VoteListNormal';
// Votes the user took part in are never watched: the feed leaves them out, so every row here counts.
const hideVoted = { voted: 1 };

function Feed() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const { List } = useList({ screen: SCREEN, requestParams: hideVoted });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Away')}>
        <Text>离开</Text>
      </Pressable>
      {List}
    </>
  );
}

/**
 * `videoVotes` is declared below, which works because it is read when the component renders, after
 * the module has loaded.
 */
function VideoFeed() {
  return useList({ screen: SCREEN, requestParams: videoVotes }).List;
}
const videoVotes = { voted: 1, voteType: 'video' };

function Away() {
  const navigation = useNavigation<{ goBack(): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>返回</Text>
    </Pressable>
  );
}

/**
 * The list grows through the whole file, so a test notes its length first and looks at what was
 * added after that.
 */
async function reports(): Promise<Array<{ type?: string; screen?: string; votes?: unknown[] }>> {
  return (await server.current.requests('report')).map((seen) => seen.body);
}

/** The feed's first page, asked for here and scripted as the list's reply, so the test knows its rows. */
async function scriptFeedPage(params: Record<string, unknown>): Promise<Vote[]> {
  // Sent with the same parameters as the feed under test, so the scripted reply is a page the
  // server would really give for them.
  const response = await nodeFetch(`${server.current.origin}/api/app/getVote.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: AppGlobals.auth ?? '' },
    body: JSON.stringify({ type: 'list', num: 0, ...params }),
  });
  const page = (await response.json()) as { data: Vote[]; over: boolean; params?: unknown };
  await server.current.script('getVote', { data: page.data, over: page.over, params: page.params });
  return page.data;
}

/** The list reports these rows as the visible ones, in order, through its own handler. */
function show(all: Vote[], rows: Vote[]) {
  // The event is fired on a card and climbs to the list's handler, so at least one card must be
  // drawn, though the rows named need not be. `rows` must be taken from `all` itself: `indexOf`
  // compares by identity and would give -1 for a copy.
  fireEvent(screen.getAllByTestId(/^voteItem-/)[0], 'viewableItemsChanged', {
    viewableItems: rows.map((row) => ({ item: row, key: String(row.id), index: all.indexOf(row), isViewable: true })),
    changed: [],
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Applies the rule for taking part to the loaded record alone, with the flag off, and turns the
 * ids into text because the report carries them so.
 */
const notTaken = (picked: Vote[]) => picked.filter((row) => !voteTakenPart(row, false)).map((row) => String(row.id));

describe('useList impressions', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000004');
  });
  // The next test asks the server for its page before it sets up its own fake clock, so the real
  // timers have to be back by then.
  afterEach(() => jest.useRealTimers());

  it('sends the votes watched over a second every 5 000 ms while focused, once more on leaving, and again after coming back', async () => {
    const rows = await scriptFeedPage(hideVoted);
    // The steps below name rows up to index 8; on a shorter page the slices would quietly come out
    // smaller.
    expect(rows.length).toBeGreaterThanOrEqual(9);
    // Every timer of the list (its batched drawing, the report) runs on the fake clock, inside act.
    useAppFakeTimers();
    renderWithProviders(<Feed />, { routeName: SCREEN, user: AppGlobals.user, screens: { Away } });
    await advanceUntil(() => expect(screen.getAllByTestId(/^voteItem-/).length).toBeGreaterThan(0));

    // Leaving stops the report timer and coming back starts a new one, so the 5 000 ms are counted
    // from here and not from the mount. Waiting for the server to be idle lets a report sent on
    // leaving fall before `start`.
    fireEvent.press(screen.getByText('离开'));
    await advanceUntil(() => screen.getByText('返回'));
    fireEvent.press(screen.getByText('返回'));
    await advanceUntil(() => screen.getByText('离开'));
    await server.current.idle();
    const start = (await reports()).length;

    // Five visible: the middle three are watched; two visible: both are.
    show(rows, rows.slice(0, 5));
    // One millisecond over the limit, because the tracker asks for more than 1 000: at exactly 1
    // 000 the rows would be dropped unqueued by the next change.
    advance(1_001);
    show(rows, rows.slice(5, 7));
    advance(3_990);
    await server.current.idle();
    // 4 991 ms have passed since the first `show`. Rows 1 to 3 are queued by now, but queueing
    // sends nothing; the 10 ms that follow carry the clock past the timer's 5 000.
    expect((await reports()).length).toBe(start);

    advance(10);
    await server.current.idle();
    const first = (await reports()).slice(start);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ type: 'inactiveVote', screen: SCREEN });
    expect(first[0].votes).toEqual(notTaken(rows.slice(1, 4)));
    // Guards the line above: had some of the three rows been taken part in, `notTaken` would have
    // shortened the expected list too and the comparison would still have passed.
    expect(first[0].votes).toHaveLength(3);
    expect(first[0].votes?.every((id) => typeof id === 'string')).toBe(true);

    // Rows 5 and 6 have been watched since 1 001 ms; a change of the rows queues them, and leaving sends them.
    advance(100);
    // At 5 101 ms rows 5 and 6 have been watched for 4 100 ms and enter the queue, while rows 7
    // and 8 start their watch. Leaving sends just the queue, so 7 and 8 stay with the tracker.
    show(rows, rows.slice(7, 9));
    fireEvent.press(screen.getByText('离开'));
    await server.current.idle();
    const onLeave = (await reports()).slice(start + 1);
    expect(onLeave.map((body) => body.votes)).toEqual([notTaken(rows.slice(5, 7))]);

    // Away: no timer runs, and an empty queue sends nothing.
    await advanceUntil(() => screen.getByText('返回'));
    // Long enough for four reports if the timer were still running.
    advance(20_000);
    await server.current.idle();
    expect((await reports()).length).toBe(start + 2);

    // Back: the timer runs again, judging rows 7 and 8 at the next change of the visible rows.
    fireEvent.press(screen.getByText('返回'));
    await advanceUntil(() => screen.getByText('离开'));
    advance(1_500);
    // Rows 7 and 8 kept their start time while the screen was away, so they are well over the
    // limit and are queued here. Row 0 begins its watch now and stays out of the report, as no
    // later change judges it.
    show(rows, rows.slice(0, 1));
    advance(5_000);
    await server.current.idle();
    const back = (await reports()).slice(start + 2);
    expect(back.map((body) => body.votes)).toEqual([notTaken(rows.slice(7, 9))]);
  }, 30_000);
});

describe('useList video', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000005');
  });

  afterEach(() => jest.useRealTimers());

  // In these votes the videos are the options' contents, so one card owns several players and a
  // single resume or pause shows up as one call for each of them.
  const videosOf = (vote: Vote) => (vote.options ?? []).map((option) => (option.content as Media).url);
  // Counts from `from` on, which keeps the calls of mounting and of earlier steps out of the
  // comparison.
  const callsFor = (vote: Vote, from: number) =>
    videoCalls
      .slice(from)
      .filter(([uri]) => videosOf(vote).includes(uri))
      .map(([, call]) => call);

  it('plays the first visible card at the top of the list and the middle one further down', async () => {
    const rows = await scriptFeedPage(videoVotes);
    expect(rows.length).toBeGreaterThanOrEqual(4);
    useAppFakeTimers();
    renderWithProviders(<VideoFeed />, { routeName: SCREEN, user: AppGlobals.user });
    await advanceUntil(() => expect(screen.getAllByTestId(/^voteItem-/).length).toBeGreaterThan(0));
    expect(rows.every((row) => row.type === 'video')).toBe(true);

    let from = videoCalls.length;
    show(rows, rows.slice(0, 3));
    // Three calls for the three option videos of row 0; row 1, the middle one, stays silent
    // because the list is still at its top.
    expect(callsFor(rows[0], from)).toEqual(['play', 'play', 'play']);
    expect(callsFor(rows[1], from)).toEqual([]);

    from = videoCalls.length;
    // The scroll has to come before `show`: the tracker notes the new position but picks the
    // playing row at the next change of visible rows.
    fireEvent.scroll(screen.getAllByTestId(/^voteItem-/)[0], {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { height: 4000, width: 390 },
        layoutMeasurement: { height: 800, width: 390 },
      },
    });
    show(rows, rows.slice(1, 4));
    expect(callsFor(rows[0], from)).toEqual(['pause', 'pause', 'pause']);
    // Of rows 1 to 3 the middle index is floor((3 - 1) / 2) = 1, which is row 2. Row 0 is paused
    // although it is no longer visible, and row 1, now first, is passed over.
    expect(callsFor(rows[2], from)).toEqual(['play', 'play', 'play']);
    expect(callsFor(rows[1], from)).toEqual([]);
  }, 20_000);
});
