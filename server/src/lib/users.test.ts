/*
 * Checks that a reader who hides others' MBTI results stops seeing them wherever an author's
 * record is sent, and that a visitor without a sign-in still sees them. `scene` builds the data,
 * `places` lists a request for each spot together with a way to find the author in its reply, and
 * one test body runs over them all. The server and its database are shared, so rows from earlier
 * scenes remain.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** An author with an MBTI tally, followed by `reader`, with a vote and a comment on it. */
async function scene() {
  // Every scene reuses this name, so a search can return several authors; that is why the search
  // entry in `places` picks by id.
  const author = newTestUser(server, { name: 'MBTI作者' });
  const reader = newTestUser(server);
  // The count must be above 0: a tally without answers is treated as none and would never be
  // shown.
  server.db.prepare('INSERT INTO user_mbti (user_id, e, s, t, j, count) VALUES (?, 10, 20, 30, 40, 1)').run(author.id);
  // The new reader follows no one else, so the following list's first row is the author.
  server.db.prepare('INSERT INTO user_follows (follower_id, user_id) VALUES (?, ?)').run(reader.id, author.id);
  const vote = Number(
    server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('text', 'MBTI测试', ?)").run(author.id).lastInsertRowid,
  );
  const option = Number(server.db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '甲')").run(vote).lastInsertRowid);
  for (const voter of [author, reader]) {
    server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '', ?, ?)").run(vote, voter.id, option);
  }
  await author.call('createComment', { voteId: vote, content: '我是作者' });
  return { author, reader, vote };
}
type Scene = Awaited<ReturnType<typeof scene>>;

/** Where the author's user record reaches the reader, and how to pick it out of the reply. */
const places: Array<[string, (s: Scene) => [string, Record<string, unknown>], (data: any, s: Scene) => any]> = [
  ['the profile', (s) => ['getUser', { type: 'detail', id: s.author.id }], (data) => data],
  [
    'user search',
    () => ['getUser', { type: 'list', searchValue: 'MBTI作者', num: 0 }],
    (data, s) => data.find((row: any) => row.id === s.author.id),
  ],
  ['the following list', (s) => ['getUser', { type: 'following', userId: s.reader.id, num: 0 }], (data) => data[0]],
  [
    'the voters list',
    (s) => ['getUser', { type: 'vote', voteId: s.vote, num: 0 }],
    (data, s) => data.find((row: any) => row.id === s.author.id),
  ],
  ["a vote's author", (s) => ['getVote', { type: 'detail', id: s.vote }], (data) => data.user],
  ["a comment's author", (s) => ['getComment', { type: 'list', voteId: s.vote, num: 0 }], (data) => data[0].user],
];

describe("the viewer's switch that hides others' MBTI results", () => {
  it.each(places)('is honoured in %s', async (_place, request, pick) => {
    // A new reader for each place, so a switch set in one run cannot hide the result at the start
    // of another.
    const s = await scene();
    const [action, body] = request(s);
    const mbti = async (viewer: TestUser) => pick((await viewer.call(action, body)).data, s).mbti;
    // Seen first with the switch off; otherwise a reply that never carried the tally would pass
    // the last check too.
    expect(await mbti(s.reader)).toMatchObject({ count: 1 });
    await s.reader.call('handleMine', { type: 'privacy', action: 'mbti', status: 1 });
    expect(await mbti(s.reader)).toBeUndefined();
  });

  it("leaves a visitor's view as the author chose", async () => {
    const s = await scene();
    // No token is sent, so there is no viewer whose switch could apply. Only the author's own
    // setting counts, and one never set reads as 0, open to everyone.
    const reply = await postAction(server, 'getUser', { type: 'detail', id: s.author.id });
    expect(reply.data.mbti).toMatchObject({ count: 1 });
  });
});
