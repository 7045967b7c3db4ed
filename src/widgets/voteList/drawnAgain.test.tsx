/*
 * Checks that a card which is unmounted and mounted again in a living list keeps the changes made
 * on it, instead of falling back to the record the list first loaded. Each case names a vote, a
 * change made through the card's own controls, and what must be seen afterwards. The shared runner
 * scripts a one-vote page, mounts the feed, makes the change, takes the list away and back, then
 * checks. The cases share one test server and one signed-in reader.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import DatePicker from 'react-native-date-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import type { StoryOption } from '../../services/vote/records';
import { publishPlot } from '../../services/vote/story';
import { renderWithProviders } from '../../test/render';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { readVote } from '../../test/voteHarness';
import { useList } from './useList';

// Location is refused and no position is given, so the cards never wait on a device permission.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => false),
  readPosition: jest.fn(async () => null),
}));

const server = withTestServer();
/**
 * Typed as a mock so that a case can take the props of the picker's latest call and confirm a date
 * without the native dialog.
 */
const picker = DatePicker as unknown as jest.Mock;

/** A feed whose rows can be taken away and drawn again, as scrolling far away and back does. */
function Feed() {
  // The hook is called here, outside the part that is switched off, so what it holds outlives the
  // cards. Moving it into a child that unmounts with the list would start a fresh list and test
  // something else.
  const { List } = useList({ screen: 'VoteListNormal' });
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown((value) => !value)}>
        <Text>滚动</Text>
      </Pressable>
      {shown ? List : null}
    </>
  );
}

const card = (id: number) => screen.getByTestId(`voteItem-${id}`);
const inCard = (id: number) => within(card(id));
/**
 * Matches the label of either state, so the same lookup works before and after a press.
 */
const star = (id: number) => inCard(id).getByLabelText(/^(收藏|取消收藏)$/);
const starCount = (id: number) => Number(within(star(id)).getByText(/^\d+$/).props.children);

/**
 * The check for null matters: it proves that the card was really unmounted, as a card that merely
 * stayed mounted would pass every case.
 */
async function drawAgain(id: number) {
  fireEvent.press(screen.getByText('滚动'));
  expect(screen.queryByTestId(`voteItem-${id}`)).toBeNull();
  fireEvent.press(screen.getByText('滚动'));
  await screen.findByTestId(`voteItem-${id}`);
}

/**
 * Filled in `beforeAll`, after the case table has been built, so the cases may read it inside
 * their functions but not in the table itself.
 */
let plot: StoryOption;

// The order of the sign-ins counts: the plot is published under the first account, and the second
// one is the reader in all cases.
beforeAll(async () => {
  await signInTestUser(server.current, '13800000006');
  plot = (await publishPlot(4, 0, '雪'.repeat(100))).plot;
  await signInTestUser(server.current, '13800000002');
  AppGlobals.navigation = { navigate: jest.fn(), goBack: jest.fn() };
});

interface Case {
  id: number;
  /** What the reader does on the card. */
  change: (id: number) => Promise<unknown>;
  /** What the card drawn again must show. */
  shows: (id: number) => Promise<unknown> | void;
}

describe('a card drawn again shows what it last showed', () => {
  it.each<[string, Case]>([
    [
      'a favourite set after a cast, which a second press takes off again',
      {
        id: 1,
        // The result heading is awaited before the star is pressed, so the favourite is laid over
        // a record that already holds the cast, and both must survive.
        change: async (id) => {
          fireEvent.press(inCard(id).getByText('烧烤'));
          fireEvent.press(within(inCard(id).getByTestId('vote-options')).getAllByText('投票')[0]);
          await waitFor(() => expect(inCard(id).getByText('结果画像')).toBeTruthy());
          const count = starCount(id);
          fireEvent.press(star(id));
          return count;
        },
        // The second press shows that the redrawn star also acts on the kept state: a count of 5
        // must become 4. The checks follow without a wait, so the card has to change before any
        // reply.
        shows: (id) => {
          expect(inCard(id).getByText('结果画像')).toBeTruthy();
          expect(star(id).props.accessibilityLabel).toBe('取消收藏');
          const count = starCount(id);
          fireEvent.press(star(id));
          expect(star(id).props.accessibilityLabel).toBe('收藏');
          expect(starCount(id)).toBe(count - 1);
        },
      },
    ],
    [
      "the owner's end-time change",
      {
        id: 6,
        change: async (id) => {
          fireEvent.press(inCard(id).getByTestId('vote-end-badge'));
          // Months count from 0 and the time is local, so these arguments mean 3 January 2099,
          // 09:05, as the badge prints it.
          await act(async () => picker.mock.calls.at(-1)?.[0].onConfirm(new Date(2099, 0, 3, 9, 5)));
          await waitFor(() => expect(inCard(id).getByText('2099-01-03 09:05 结束')).toBeTruthy());
        },
        shows: (id) => {
          expect(inCard(id).getByText('2099-01-03 09:05 结束')).toBeTruthy();
        },
      },
    ],
    [
      "the author's anonymity change",
      {
        id: 6,
        // Uses the same vote as the end-time case; the runner reads it from the server again, so
        // this case starts from whatever that one left there.
        change: async (id) => {
          fireEvent.press(inCard(id).getByLabelText('更多操作'));
          fireEvent.press(await screen.findByText('使用匿名'));
          await waitFor(() => expect(within(inCard(id).getByTestId('vote-author')).getByText('匿名')).toBeTruthy());
          // Past the sheet's closing, and the server has taken the change.
          await act(() => new Promise((done) => setTimeout(done, 400)));
        },
        // The menu is opened again because its entry depends on the anonymity state too: it must
        // now offer the way back.
        shows: async (id) => {
          expect(within(inCard(id).getByTestId('vote-author')).getByText('匿名')).toBeTruthy();
          fireEvent.press(inCard(id).getByLabelText('更多操作'));
          expect(await screen.findByText('取消匿名')).toBeTruthy();
        },
      },
    ],
    [
      'a plot chosen on a story',
      {
        id: 4,
        // The plot is picked in the sheet, so the row is first sought on the whole screen; the
        // wait then looks inside the card, where the row appears once the path holds the plot.
        change: async (id) => {
          fireEvent.press(inCard(id).getByText('选择后续情节'));
          const row = await screen.findByTestId(`storyOption-${plot.id}`);
          fireEvent.press(within(row).getByText('选它'));
          await waitFor(() => expect(inCard(id).getByTestId(`storyOption-${plot.id}`)).toBeTruthy());
        },
        shows: (id) => {
          expect(inCard(id).getByTestId(`storyOption-${plot.id}`)).toBeTruthy();
        },
      },
    ],
  ])('%s', async (_, { id, change, shows }) => {
    // The feed's page holds this one vote, read from the server as it stands.
    await server.current.script('getVote', { status: 1, data: [await readVote(id)], over: true });
    // Mounted after the reply is scripted, since mounting is what makes the feed ask for its page.
    const view = renderWithProviders(<Feed />);
    await screen.findByTestId(`voteItem-${id}`);
    await change(id);
    // The feed stays mounted and loads nothing new here, so `LatestRecords` still sees the same
    // loaded object and hands out the latest one.
    await drawAgain(id);
    await shows(id);
    view.unmount();
  });
});
