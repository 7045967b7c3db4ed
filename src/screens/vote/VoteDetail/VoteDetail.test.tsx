/*
 * Drives the detail screen inside a real navigation stack against the test server, and checks both
 * what is shown and what was requested. `Opener` pushes the screen with the parameters under test,
 * and `Detail` wraps it to hand its navigation object to the tests. Other users' actions go
 * through `postAs`, straight to the server, so the app itself stays signed in as user 3. The cases
 * cover bad links, late replies, share codes and comment paging.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { AppGlobals } from '../../../app/globals';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { signInOnServer } from '../../../test/freshApp';
import { INVALID_LINK_TEXT, type ShownRouteKeys } from './detailRoute';
import { VoteDetail } from './VoteDetail';

const server = withTestServer();
let navigation: { setParams(params: object): void; navigate(name: string, params?: object): void } | undefined;

/** The first screen of the stack: it opens the detail screen with the given parameters. */
function Opener({ params }: { params: ShownRouteKeys }) {
  const nav = useNavigation<any>();
  // Navigates from an effect, once the stack has mounted. `params` stays the same object across
  // renders, so the effect does not push the screen again.
  useEffect(() => nav.navigate('VoteDetail', params), [nav, params]);
  return <Text>opener</Text>;
}

function Detail(props: Parameters<typeof VoteDetail>[0]) {
  // Taken while the wrapper renders, so a test can change the parameters of the screen that is
  // already open.
  navigation = useNavigation<any>();
  return <VoteDetail {...props} />;
}

function open(params: ShownRouteKeys) {
  return renderWithProviders(<Opener params={params} />, { user: AppGlobals.user, screens: { VoteDetail: Detail } });
}

/**
 * The server's log covers the whole file and requests made by `postAs`, so callers compare counts
 * or filter by body.
 */
async function seen(action: string) {
  return (await server.current.requests(action)).map((request) => request.body);
}

const tokens = new Map<string, string>();

async function postAs(phone: string, action: string, body: object) {
  // Signs a phone number in on its first use only; later calls send the token kept in the map.
  const auth = tokens.get(phone) ?? (await signInOnServer(server.current.origin, phone)).auth;
  tokens.set(phone, auth);
  const response = await fetch(`${server.current.origin}/api/app/${action}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
  return response.json();
}

beforeAll(async () => {
  // User 3 took part in the multiple-choice vote 2.
  await signInTestUser(server.current, '13800000003');
});

describe('VoteDetail', () => {
  it.each<[string, ShownRouteKeys]>([
    ['a text id', { id: 'abc' }],
    ['a negative id', { id: -3 }],
    ['a fraction', { id: 1.5 }],
    ['no id and no code', {}],
    ['a story link without its code', { type: 'story', id: '' }],
    ['a result id that is no number', { id: 3, result: 'x' }],
  ])('goes back with a clear text for %s, asking the server nothing', async (_, params) => {
    // Both actions are counted, as a vote could be asked for through either of them.
    const before = (await seen('getVote')).length + (await seen('getVoteSet')).length;
    open(params);
    expect(await screen.findByText(INVALID_LINK_TEXT)).toBeTruthy();
    // The text alone would not prove that the screen went back, so its disappearance is awaited as
    // well.
    await waitFor(() => expect(screen.queryByTestId('voteDetail')).toBeNull());
    expect((await seen('getVote')).length + (await seen('getVoteSet')).length).toBe(before);
  });

  it('drops a reply for a vote the screen no longer shows', async () => {
    // The first vote answers late; by then the screen shows another one.
    await server.current.script('getVote', { passThrough: true, delayMs: 800 });
    open({ id: 1 });
    await waitFor(() => expect(navigation).toBeDefined());
    // `setParams` keeps the same screen mounted, so the reply for vote 1 arrives at a screen that
    // now shows vote 2.
    act(() => navigation!.setParams({ id: 2 }));
    expect(await screen.findByText(/周末适合做哪些事？/)).toBeTruthy();
    // Waits for the delayed reply to be over; checked earlier, the absence of vote 1 would prove
    // nothing.
    await server.current.idle();
    expect(screen.queryByText(/今晚吃火锅还是烧烤？/)).toBeNull();
    expect(screen.getByText(/周末适合做哪些事？/)).toBeTruthy();
  });

  it('opens a story by its share code, then loads it again with the id it learned', async () => {
    // User 6 chose a path on one of the first stories.
    let story: { id: number; story: { share_code: string } } | undefined;
    // Tries ids upwards from 9 until user 6 gets a story that carries a share code; other votes,
    // and stories without a code, are passed over.
    for (let id = 9; !story?.story.share_code; id++) {
      const reply = await postAs('13800000006', 'getVote', { type: 'detail', id });
      if (reply.data?.type === 'story') story = reply.data;
    }
    const code = story.story.share_code;
    open({ type: 'story', id: code });
    expect(await screen.findByText('查看原故事')).toBeTruthy();
    await waitFor(async () => {
      // The search above also sent `getVote` requests, but of type `detail`, so this leaves only
      // the screen's own loads by the code.
      const loads = (await seen('getVote')).filter((body) => body.type === 'story' && body.code === code);
      // The first load can know only the code; the id comes from its reply and goes with the last
      // load.
      expect(loads[0].id).toBeUndefined();
      expect(loads.at(-1)).toMatchObject({ id: story.id, code });
    });
  });

  it('pages comments after local inserts and deletes from the rows the server still has', async () => {
    const voteId = 2;
    // Enough comments for two pages; one of them is the viewer's own.
    for (let i = 0; i < 11; i++) await postAs(`1380000000${4 + (i % 4)}`, 'createComment', { voteId, content: `第 ${i} 条` });
    // Posted as user 3, the one signed in to the app, because the test later deletes it from the
    // viewer's side.
    await postAs('13800000003', 'createComment', { voteId, content: '我自己的评论' });
    open({ id: voteId });
    const head = await screen.findByText(/^共 \d+ 条评论$/);
    // Read from the screen and not assumed, so comments already on the vote do not upset the
    // counts below.
    const total = Number(/共 (\d+) 条评论/.exec(head.props.children)![1]);
    await screen.findByText('我自己的评论');

    // A new comment stands first, and the count grows by one.
    fireEvent.press(screen.getByLabelText('写评论'));
    fireEvent.changeText(screen.getByTestId('commentInput-field'), '刚写的');
    fireEvent(screen.getByTestId('commentInput-field'), 'submitEditing');
    await screen.findByText('刚写的');
    expect(screen.getByText(`共 ${total + 1} 条评论`)).toBeTruthy();

    // Deleting one of the server's rows lowers the count again.
    fireEvent.press(screen.getByLabelText('评论 我自己的评论'));
    // Looked up inside the action sheet, so that a "删除" elsewhere on the screen cannot be pressed
    // by mistake.
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('删除'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText('我自己的评论')).toBeNull(), { timeout: 10_000 });
    // One added and one deleted bring the count back to where it started: `total` + 1 − 1.
    expect(screen.getByText(`共 ${total} 条评论`)).toBeTruthy();

    // The next page starts after the 10 first rows the server still has: the new one is among the 11 held, the deleted one not.
    fireEvent(screen.getByTestId('commentList'), 'endReached');
    // `num` is the offset the page request starts from. Polling the latest request waits until the
    // one caused by `endReached` has been logged.
    await waitFor(async () => expect((await seen('getComment')).at(-1)).toMatchObject({ voteId, num: 10 }));
  }, 40_000);
});
