/*
 * Checks the seeded story relay through a running server's actions: the openings, the path already
 * chosen by one writer, and the hand-written story that must stay empty. It reads the database
 * directly just to find the first generated story's id.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

describe('seeded story plots', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('give the first generated stories two openings to choose from and one continuation, chosen by their writers', async () => {
    // Signs in as user 6, who wrote the level 1 plot; the seeder stored that user's picks at
    // levels 0 and 1, hence the expected path.
    const auth = await passwordToken(server, '13800000006');
    const [storyId] = server.db.prepare("SELECT id FROM votes WHERE type = 'story' AND id <> 4 ORDER BY id LIMIT 1").pluck().all();
    const level0 = await postAction(server, 'getStoryOption', { type: 'list', voteId: storyId, parentOptionId: 0, num: 0 }, auth);
    expect(level0.data).toHaveLength(2);
    expect(level0.data.every((plot: { content: string }) => plot.content.length >= 100)).toBe(true);
    const vote = await postAction(server, 'getVote', { type: 'detail', id: storyId }, auth);
    expect(vote.data.story.path.map((plot: { level: number }) => plot.level)).toEqual([0, 1]);
    const untouched = await postAction(server, 'getStoryOption', { type: 'list', voteId: 4, parentOptionId: 0, num: 0 }, auth);
    expect(untouched.data).toEqual([]);
  });
});
