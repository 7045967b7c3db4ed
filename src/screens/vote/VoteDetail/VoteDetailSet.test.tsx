/*
 * Checks the detail screen inside a vote set: the step to the result page, rating, share codes and
 * weighted shares. The setup casts user 7's votes through the seeded set, so the result page can
 * be reached from the start. Each test opens the screen with route parameters of its own through
 * Opener, then looks at what is drawn and at the request bodies the test server recorded. Those
 * bodies show which action was called and how often, which the screen alone cannot tell.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { AppGlobals } from '../../../app/globals';
import { captureView } from '../../../platform/viewShot';
import { apiRequest, REPEAT_WINDOW_MS } from '../../../services/api';
import { burst, moveAppClock, startMovableClock } from '../../../test/appClock';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInOnServer } from '../../../test/freshApp';
import { signInTestUser } from '../../../test/signIn';
import { RATE_DEBOUNCE_MS } from '../../../widgets/voteSet/SetResultStars';
import type { ShownRouteKeys } from './detailRoute';
import { VoteDetail } from './VoteDetail';

// Jest lifts this call above the imports, so the screen's own modules get the replacement too.
// captureView is a mock function so that a test can look at the ref it was handed.
jest.mock('../../../platform/viewShot', () => ({ captureView: jest.fn(async () => 'file:///shot.png'), pixelRatio: () => 3 }));

const server = withTestServer();
const setId = 3;
const [entry, last] = [1000, 1002];

/**
 * Navigates on mount, so a test can pass any parameters without a card to press. The effect
 * depends on the params object itself: open makes it once, while a new object on each render would
 * navigate again.
 */
function Opener({ params }: { params: ShownRouteKeys }) {
  const navigation = useNavigation<any>();
  useEffect(() => navigation.navigate('VoteDetail', params), [navigation, params]);
  return <Text>opener</Text>;
}

function open(params: ShownRouteKeys) {
  return renderWithProviders(<Opener params={params} />, { user: AppGlobals.user, screens: { VoteDetail } });
}

/**
 * Lists the request bodies for one action, oldest first. Earlier tests may have left entries, so
 * callers take the last one or compare with a count made before.
 */
async function seen(action: string) {
  return (await server.current.requests(action)).map((request) => request.body);
}

beforeAll(async () => {
  // User 7 goes through the seeded set: the entry leads on to its last sub-vote, which leads to the result page.
  await signInTestUser(server.current, '13800000007');
  const first = (await apiRequest('getVoteSet', { type: 'detail', id: entry })).data!;
  // Options are found by their text, so the setup relies on no option ids. A missing option throws
  // here and stops the run before any test.
  const onward = first.options!.find((option) => option.content === '先想清楚')!.id!;
  await apiRequest('handleVoteSetVote', { type: 'vote', id: entry, options: [onward] });
  const end = (await apiRequest('getVoteSet', { type: 'detail', id: last })).data!;
  await apiRequest('handleVoteSetVote', { type: 'vote', id: last, options: [end.options![0].id!] });
});

/** A cast on a sub-vote by another user, with their own sign-in. */
async function castAs(phone: string, id: number, content: string) {
  // The request is built by hand because apiRequest would send it as user 7, who is signed in on
  // this client.
  const { auth } = await signInOnServer(server.current.origin, phone);
  const post = (action: string, body: object) =>
    fetch(`${server.current.origin}/api/app/${action}.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  const { data } = await post('getVoteSet', { type: 'detail', id });
  const option = data.options.find((row: { content: string }) => row.content === content);
  // A refused cast fails at this point and not later as a puzzling percentage.
  expect(await post('handleVoteSetVote', { type: 'vote', id, options: [option.id] })).toMatchObject({ status: 1 });
}

describe('VoteDetail in a vote set', () => {
  // The first test starts a movable clock, which must not carry over into the tests after it.
  afterEach(() => jest.useRealTimers());

  it('steps to the result page without asking for the record again, and saves that page from the bottom row', async () => {
    const loads = async () => (await seen('getVote')).filter((body) => body.id === setId).length;
    const earlier = await loads();
    open({ id: setId });
    const main = await screen.findByRole('button', { name: '查看结果' });
    // Past the client's guard against the same call within a second, so a request asked for again would go out.
    startMovableClock();
    moveAppClock(REPEAT_WINDOW_MS + 1);
    fireEvent.press(main);
    expect(await screen.findByTestId('resultPage')).toBeTruthy();
    await waitFor(async () => expect((await seen('getVoteSetResult')).at(-1)).toMatchObject({ voteId: setId }));
    // Opening the screen accounts for the one extra load. Stepping to the result page keeps the
    // same id, set flag and code, so it must add none.
    expect(await loads()).toBe(earlier + 1);

    fireEvent.press(screen.getByLabelText('分享'));
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('保存为图片'));
    await waitFor(() => expect(captureView).toHaveBeenCalled());
    // The page drawn in the card's place is what is captured, not the card that is no longer mounted.
    expect(jest.mocked(captureView).mock.calls[0][0].current).toBeTruthy();
    expect(await loads()).toBe(earlier + 1);
  });

  it('rates the set shown when its result record comes back empty', async () => {
    // With no data in the reply there is no vote_id to rate by, so the id sent below has to come
    // from the item shown.
    await server.current.script('getVoteSetResult', { data: null });
    open({ id: setId, result: 2 });
    expect(await screen.findByText('未命中任何结果标签')).toBeTruthy();
    // The rating is held back for RATE_DEBOUNCE_MS, so burst is given that time to let it go out.
    await burst(() => fireEvent.press(screen.getByLabelText('3 星')), RATE_DEBOUNCE_MS);
    await waitFor(async () =>
      expect((await seen('handleVoteSetResult')).at(-1)).toMatchObject({ type: 'rate', content: 3, voteId: setId }),
    );
  });

  it('asks for a sub-vote opened with a share code as a sub-vote of a story link', async () => {
    open({ id: entry, set: true, code: 'share-1' });
    expect(await screen.findByText('遇到难题时你会？')).toBeTruthy();
    expect((await seen('getVoteSet')).filter((body) => body.id === entry).at(-1)).toMatchObject({
      type: 'story',
      id: entry,
      code: 'share-1',
    });
    // The set flag decides which action is called: with it on, the code changes only the type sent
    // to getVoteSet, and getVote is not asked for this id.
    expect((await seen('getVote')).filter((body) => body.id === entry)).toEqual([]);
  });

  it("shows a sub-vote's shares of the weight after a cast beside another user's", async () => {
    // User 3 carries a weight of 2, user 7 (signed in here) of 1.
    const middle = 1001;
    await castAs('13800000003', middle, '换个方法继续');
    open({ id: middle, set: true });
    fireEvent.press(await screen.findByText('找人商量'));
    // Weights 1 and 2 add up to 3, so the options get 1/3 = 33.3% and 2/3 = 66.7%. Counting heads
    // would give 50% each, and the vote labels do count heads: 1 票 on both options, 2
    // participants.
    expect(await screen.findByText('33.3%')).toBeTruthy();
    expect(screen.getByText('66.7%')).toBeTruthy();
    expect(screen.getAllByText('1 票')).toHaveLength(2);
    expect(within(screen.getByLabelText('参与用户')).getByText('2')).toBeTruthy();
  });
});
