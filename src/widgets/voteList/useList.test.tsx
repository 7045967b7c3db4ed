import { FlatList, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { AppGlobals } from '../../app/globals';
import type { Vote } from '../../services/vote/records';
import { renderWithProviders } from '../../test/render';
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

/** A real pause while the clock is fake: the server's replies still arrive. */
async function settle(ms = 300) {
  const until = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  while (process.hrtime.bigint() < until) await new Promise((resolve) => setImmediate(resolve));
}

async function reports(): Promise<Array<{ type?: string; screen?: string; votes?: unknown[] }>> {
  return (await server.current.requests('report')).map((seen) => seen.body);
}

function feedList() {
  const list = screen.UNSAFE_getAllByType(FlatList).find((node) => node.props.onViewableItemsChanged);
  if (!list) throw new Error('no vote list');
  return list;
}

/** The list reports these rows as the visible ones, in order. */
function show(rows: Vote[]) {
  const list = feedList();
  const all: Vote[] = list.props.data;
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: rows.map((row) => ({ item: row, key: String(row.id), index: all.indexOf(row), isViewable: true })),
      changed: [],
    }),
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useList impressions', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000004');
  });
  afterEach(() => jest.useRealTimers());

  it('sends the votes watched over a second every 5 000 ms while focused, once more on leaving, and again after coming back', async () => {
    renderWithProviders(<Feed />, { routeName: SCREEN, user: AppGlobals.user, screens: { Away } });
    await screen.findAllByTestId(/^voteItem-/, undefined, { timeout: 8_000 });
    const rows: Vote[] = feedList().props.data;
    expect(rows.length).toBeGreaterThanOrEqual(9);
    const notTaken = (picked: Vote[]) => picked.filter((row) => !voteTakenPart(row, false)).map((row) => String(row.id));

    // Leave and come back under a fake clock, so the report timer runs on it. The list's render batch queued on
    // the real clock runs first, inside act, rather than in a later real pause.
    fireEvent.press(screen.getByText('离开'));
    await screen.findByText('返回');
    await act(() => settle(100));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    fireEvent.press(screen.getByText('返回'));
    await screen.findByText('离开');
    const start = (await reports()).length;

    // Five visible: the middle three are watched; two visible: both are.
    show(rows.slice(0, 5));
    await advance(1_001);
    show(rows.slice(5, 7));
    await advance(3_990);
    await settle();
    expect((await reports()).length).toBe(start);

    await advance(10);
    await settle();
    const first = (await reports()).slice(start);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ type: 'inactiveVote', screen: SCREEN });
    expect(first[0].votes).toEqual(notTaken(rows.slice(1, 4)));
    expect(first[0].votes).toHaveLength(3);
    expect(first[0].votes?.every((id) => typeof id === 'string')).toBe(true);

    // Rows 5 and 6 have been watched since 1 001 ms; a change of the rows queues them, and leaving sends them.
    await advance(100);
    show(rows.slice(7, 9));
    fireEvent.press(screen.getByText('离开'));
    await settle();
    const onLeave = (await reports()).slice(start + 1);
    expect(onLeave.map((body) => body.votes)).toEqual([notTaken(rows.slice(5, 7))]);

    // Away: no timer runs, and an empty queue sends nothing.
    await advance(20_000);
    await settle();
    expect((await reports()).length).toBe(start + 2);

    // Back: the timer runs again, judging rows 7 and 8 at the next change of the visible rows.
    fireEvent.press(await screen.findByText('返回'));
    await screen.findByText('离开');
    await advance(1_500);
    show(rows.slice(0, 1));
    await advance(5_000);
    await settle();
    const back = (await reports()).slice(start + 2);
    expect(back.map((body) => body.votes)).toEqual([notTaken(rows.slice(7, 9))]);
  }, 30_000);
});

describe('useList video', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000005');
  });

  const videosOf = (vote: Vote) => (vote.options ?? []).map((option) => (option.content as Media).url);
  const callsFor = (vote: Vote, from: number) =>
    videoCalls.slice(from).filter(([uri]) => videosOf(vote).includes(uri)).map(([, call]) => call);

  it('plays the first visible card at the top of the list and the middle one further down', async () => {
    renderWithProviders(<VideoFeed />, { routeName: SCREEN, user: AppGlobals.user });
    await screen.findAllByTestId(/^voteItem-/, undefined, { timeout: 8_000 });
    const rows: Vote[] = feedList().props.data;
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.every((row) => row.type === 'video')).toBe(true);

    let from = videoCalls.length;
    show(rows.slice(0, 3));
    expect(callsFor(rows[0], from)).toEqual(['play', 'play', 'play']);
    expect(callsFor(rows[1], from)).toEqual([]);

    from = videoCalls.length;
    fireEvent.scroll(feedList(), { nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { height: 4000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
    show(rows.slice(1, 4));
    expect(callsFor(rows[0], from)).toEqual(['pause', 'pause', 'pause']);
    expect(callsFor(rows[2], from)).toEqual(['play', 'play', 'play']);
    expect(callsFor(rows[1], from)).toEqual([]);
  }, 20_000);
});
