/*
 * Runs vote, option, block and story actions against a real server and checks both the replies and
 * the rows they leave in its database. One server and one token map, filled in beforeAll, serve
 * all the tests, and tables aren't reset in between. Vote tests stay apart by inserting a fresh
 * vote and scoping their queries to its id. Votes are inserted directly with SQL, while story
 * plots are mostly built through the action itself, because later steps need the plot ids it
 * returns.
 */
import { startServer, type RunningServer } from '../index';
import { grantToken, postAction } from '../test/client';

describe('vote actions, blocks and story plots', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  // Leaving out userId sends no token, which is how a caller who isn't signed in is simulated. The
  // token is looked up at call time, so it is found although beforeAll fills the map after this
  // function is defined.
  const call = (action: string, body: Record<string, unknown>, userId?: number) =>
    postAction(server, action, body, userId ? tokens[userId] : undefined);
  // Writes the row directly, with userId as the author. lastInsertRowid may be typed as a bigint,
  // so it is converted to a plain number that compares cleanly with ids parsed from JSON replies.
  const newVote = (userId: number, type = 'text', extra: Record<string, unknown> = {}) =>
    Number(
      server.db
        .prepare('INSERT INTO votes (type, title, content, user_id, option_status, period) VALUES (?, ?, ?, ?, ?, ?)')
        .run(type, '周末去哪儿', '', userId, extra.option_status ?? 0, extra.period ?? 0).lastInsertRowid,
    );
  // The length equals n only while mark is a single character. Different marks keep sibling plots
  // distinct in content.
  const plotText = (n = 100, mark = '续') => mark.repeat(n);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    for (const id of [1, 2, 3]) {
      tokens[id] = grantToken(server, id, `token-${id}`);
    }
  });
  afterAll(() => server.close());

  describe('handleVote', () => {
    it('deletes a vote for its author only', async () => {
      const id = newVote(2);
      expect(await call('handleVote', { type: 'delete', id }, 3)).toMatchObject({ status: 0, message: '只有投票的发布者可以这样做' });
      // Checked between the two calls to prove that the refused delete changed nothing.
      expect(server.db.prepare('SELECT deleted FROM votes WHERE id = ?').pluck().get(id)).toBe(0);
      expect(await call('handleVote', { type: 'delete', id }, 2)).toMatchObject({ status: 1 });
      expect(server.db.prepare('SELECT deleted FROM votes WHERE id = ?').pluck().get(id)).toBe(1);
      // Deletion only sets a flag and the row stays, yet later actions must treat the vote as
      // absent.
      expect(await call('handleVote', { type: 'share', id }, 3)).toMatchObject({ status: 0, message: '投票不存在或已删除' });
    });

    it('answers -1 to a caller who is not signed in', async () => {
      // -1 is kept apart from 0, the status of a signed-in caller who is refused.
      expect((await call('handleVote', { type: 'collect', id: newVote(2), content: true })).status).toBe(-1);
    });

    it('lets only the author hide or show themself', async () => {
      const id = newVote(2);
      expect((await call('handleVote', { type: 'mask', id, content: true }, 3)).status).toBe(0);
      expect((await call('handleVote', { type: 'mask', id, content: true }, 2)).status).toBe(1);
      expect(server.db.prepare('SELECT mask FROM votes WHERE id = ?').pluck().get(id)).toBe(1);
      // The author still receives their own id, but under the masked name. Any other reader must
      // get no id at all, or the mask could be undone.
      expect((await call('getVote', { type: 'detail', id }, 2)).data.user).toMatchObject({
        id: 2,
        mask: 1,
        name: server.db.prepare('SELECT name_mask FROM users WHERE id = ?').pluck().get(2) as string,
      });
      expect((await call('getVote', { type: 'detail', id }, 3)).data.user.id).toBeUndefined();
      await call('handleVote', { type: 'mask', id, content: false }, 2);
      expect(server.db.prepare('SELECT mask FROM votes WHERE id = ?').pluck().get(id)).toBe(0);
    });

    it('keeps one favourite per reader and counts them', async () => {
      const id = newVote(2);
      await call('handleVote', { type: 'collect', id, content: true }, 3);
      const again = await call('handleVote', { type: 'collect', id, content: true }, 3);
      expect(again.data).toEqual({ collectCount: 1, collected: 1 });
      await call('handleVote', { type: 'collect', id, content: true }, 1);
      // Users 3 and 1 have both collected by now, so the count goes from 2 to 1, while collected
      // describes only the caller.
      expect((await call('handleVote', { type: 'collect', id, content: false }, 3)).data).toEqual({ collectCount: 1, collected: 0 });
      expect((await call('getVote', { type: 'detail', id }, 1)).data).toMatchObject({ collectCount: 1, collected: 1 });
      server.db.prepare('UPDATE votes SET deleted = 1 WHERE id = ?').run(id);
      // A deleted vote accepts no new favourite, but an existing one can still be withdrawn: user
      // 1 holds the last one, so the count falls from 1 to 0.
      expect((await call('handleVote', { type: 'collect', id, content: true }, 3)).status).toBe(0);
      expect((await call('handleVote', { type: 'collect', id, content: false }, 1)).data).toEqual({ collectCount: 0, collected: 0 });
    });

    it('reads the favourite and the story path of the mock user an account acts as', async () => {
      const id = newVote(2);
      // The token belongs to user 1, but mock makes the favourite count as user 7's. Reading
      // without mock must therefore show collected 0 for user 1.
      await call('handleVote', { type: 'collect', id, content: true, mock: 7 }, 1);
      expect((await call('getVote', { type: 'detail', id, mock: 7 }, 1)).data).toMatchObject({ collectCount: 1, collected: 1 });
      expect((await call('getVote', { type: 'detail', id }, 1)).data).toMatchObject({ collected: 0 });

      const story = newVote(2, 'story');
      const plot = (await call('handleVoteStory', { type: 'vote', id: story, parentOptionId: 0, content: plotText(), mock: 7 }, 1)).data.id;
      const asMock = await call('getVote', { type: 'detail', id: story, mock: 7 }, 1);
      expect(asMock.data.story.path).toEqual([expect.objectContaining({ id: plot })]);
      // Writing a plot also selects it for the writer, here user 7, so user 1's own path stays
      // empty.
      expect((await call('getVote', { type: 'detail', id: story }, 1)).data.story.path).toEqual([]);
    });

    it('counts shares and records "not interested"', async () => {
      const id = newVote(2);
      await call('handleVote', { type: 'share', id }, 3);
      await call('handleVote', { type: 'share', id }, 1);
      expect(server.db.prepare('SELECT share_count FROM votes WHERE id = ?').pluck().get(id)).toBe(2);
      expect((await call('handleVote', { type: 'boring', id }, 3)).status).toBe(1);
      expect(server.db.prepare('SELECT COUNT(*) FROM vote_boring WHERE vote_id = ? AND user_id = 3').pluck().get(id)).toBe(1);
    });

    // Each row holds a title, the users who share in order, and the expected share_count. That
    // column counts distinct users, while vote_shares keeps a row per share: [3, 1, 3, 1, 3] gives
    // a count of 2 and 5 rows.
    it.each<[string, number[], number]>([
      ['one share', [3], 1],
      ['one user sharing 300 times', Array(300).fill(3), 1],
      ['two users sharing again and again', [3, 1, 3, 1, 3], 2],
    ])('counts a user once for the hot order: %s', async (_, sharers, count) => {
      const id = newVote(2);
      for (const user of sharers) await call('handleVote', { type: 'share', id }, user);
      expect(server.db.prepare('SELECT share_count FROM votes WHERE id = ?').pluck().get(id)).toBe(count);
      expect(server.db.prepare('SELECT COUNT(*) FROM vote_shares WHERE vote_id = ?').pluck().get(id)).toBe(sharers.length);
    });
  });

  describe('getOption custom', () => {
    it("pages the participants' options with their tallies, the reader's choice and hidden anonymous authors", async () => {
      const id = newVote(2, 'text', { option_status: 1 });
      const option = server.db.prepare('INSERT INTO vote_options (vote_id, content, user_id, mask, custom) VALUES (?, ?, ?, ?, ?)');
      // This option has custom 0, so it must not appear in the participants' page below.
      option.run(id, '创作者的', 2, 0, 0);
      const a = Number(option.run(id, '爬山', 3, 0, 1).lastInsertRowid);
      const b = Number(option.run(id, '看海', 1, 1, 1).lastInsertRowid);
      server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '', ?, ?, ?)").run(id, 3, b, 1.5);

      const reply = await call('getOption', { type: 'custom', voteId: id, num: 0 }, 3);
      expect(reply.over).toBe(true);
      expect(reply.data.map((row: { id: number }) => row.id)).toEqual([b, a]);
      // The count is the number of votes and power is their weight, so user 3's single vote gives
      // 1 and 1.5. The option was added with mask 1, so its author appears by masked name without
      // an id.
      expect(reply.data[0]).toMatchObject({
        content: '看海',
        active: 1,
        count: 1,
        power: 1.5,
        user: { name: server.db.prepare('SELECT name_mask FROM users WHERE id = ?').pluck().get(1) as string, mask: 1 },
      });
      expect(reply.data[0].user.id).toBeUndefined();
      expect(reply.data[1]).toMatchObject({ content: '爬山', active: 0, count: 0, user: { id: 3 } });

      // Option b does belong to user 1, but anonymously. Returning it for this filter would reveal
      // its author, so the result must be empty.
      const byUser = await call('getOption', { type: 'custom', voteId: id, num: 0, userId: 1 }, 3);
      expect(byUser.data).toEqual([]);
    });
  });

  describe('handleUser block', () => {
    it('blocks another user once and refuses oneself', async () => {
      expect((await call('handleUser', { type: 'block', id: 2, content: true }, 3)).status).toBe(1);
      // Repeating a block succeeds as well, but must not add a second row.
      expect((await call('handleUser', { type: 'block', id: 2, content: true }, 3)).status).toBe(1);
      expect(server.db.prepare('SELECT COUNT(*) FROM user_blocks WHERE user_id = 3 AND blocked_id = 2').pluck().get()).toBe(1);
      expect(await call('handleUser', { type: 'block', id: 3, content: true }, 3)).toMatchObject({ status: 0, message: '不能屏蔽自己' });
      expect(await call('handleUser', { type: 'block', id: 999, content: true }, 3)).toMatchObject({ status: 0, message: '用户不存在' });
    });
  });

  describe('story plots', () => {
    // Adds a new plot under parentOptionId, where 0 means the first level. Choosing an existing
    // plot uses the same action with optionId instead.
    const write = (id: number, parentOptionId: number, content: string, userId: number, mask = false) =>
      call('handleVoteStory', { type: 'vote', id, parentOptionId, content, mask }, userId);

    it('refuses a plot under 100 characters and takes one of 100', async () => {
      const id = newVote(2, 'story');
      expect(await write(id, 0, plotText(99), 3)).toMatchObject({ status: 0, message: '故事情节需满 100 字' });
      const reply = await write(id, 0, plotText(100), 3);
      expect(reply.status).toBe(1);
      // The count is already 1 because the writer's own plot becomes their choice.
      expect(reply.data).toMatchObject({ content: plotText(100), count: 1, user: { id: 3 } });
      expect(reply.voteUpdate).toMatchObject({ max_path: 1 });
      expect(reply.voteUpdate.share_code).toMatch(/^[0-9a-f]{12}$/);
    });

    it('steps through levels: a choice drops deeper ones, counts follow, and writing needs the parent chosen', async () => {
      const id = newVote(2, 'story');
      const first = (await write(id, 0, plotText(100, '甲'), 1)).data.id;
      const other = (await write(id, 0, plotText(100, '乙'), 2)).data.id;
      // User 1 may write here because writing the first plot also chose it. User 3 has chosen
      // nothing yet, so the same parent is refused on the next call.
      const deeper = (await write(id, first, plotText(120, '丙'), 1)).data.id;
      expect(await write(id, first, plotText(100), 3)).toMatchObject({ status: 0, message: '请先选中上一个情节' });

      expect((await call('handleVoteStory', { type: 'vote', id, optionId: first }, 3)).status).toBe(1);
      // The level total is 3: the two writers' own choices plus user 3's, which splits into 2 for
      // first and 1 for other.
      expect((await call('getStoryOption', { type: 'detail', voteId: id, parentOptionId: 0 }, 3)).data).toEqual({ count: 3 });
      const level0 = await call('getStoryOption', { type: 'list', voteId: id, parentOptionId: 0, num: 0 }, 3);
      expect(level0.data.map((row: { id: number; count: number }) => [row.id, row.count])).toEqual([
        [first, 2],
        [other, 1],
      ]);
      expect((await call('handleVoteStory', { type: 'vote', id, optionId: deeper }, 3)).status).toBe(1);
      const level1 = await call('getStoryOption', { type: 'list', voteId: id, parentOptionId: first, num: 0 }, 3);
      expect(level1.data).toEqual([expect.objectContaining({ id: deeper, count: 2 })]);

      // Changing the first level's choice drops the second.
      await call('handleVoteStory', { type: 'vote', id, optionId: other }, 3);
      // User 3's choice of deeper is gone, so the total below first drops from 2 to its writer's
      // 1.
      expect((await call('getStoryOption', { type: 'detail', voteId: id, parentOptionId: first }, 3)).data).toEqual({ count: 1 });
      expect(server.db.prepare('SELECT plot_id FROM story_picks WHERE vote_id = ? AND user_id = 3 ORDER BY level').pluck().all(id)).toEqual(
        [other],
      );
    });

    it('takes a whole path at once only when it is unbroken', async () => {
      const id = newVote(2, 'story');
      const a = (await write(id, 0, plotText(), 1)).data.id;
      const b = (await write(id, a, plotText(), 1)).data.id;
      const c = (await write(id, 0, plotText(), 2)).data.id;
      // Plot b was written under a, not c, so [c, b] doesn't form a chain from parent to child.
      expect(await call('handleVoteStory', { type: 'batchVote', id, options: [c, b] }, 3)).toMatchObject({ message: '情节路径无效' });
      const reply = await call('handleVoteStory', { type: 'batchVote', id, options: [a, b] }, 3);
      expect(reply.voteUpdate).toMatchObject({ max_path: 2 });
      expect(server.db.prepare('SELECT plot_id FROM story_picks WHERE vote_id = ? AND user_id = 3 ORDER BY level').pluck().all(id)).toEqual(
        [a, b],
      );

      const read = await call('getVote', { type: 'detail', id }, 3);
      expect(read.data.story).toMatchObject({ share_code: reply.voteUpdate.share_code, max_path: 2 });
      // Plot a is chosen by users 1 and 3, giving count 2. allCount covers its whole level, so
      // user 2's choice of c makes it 3.
      expect(read.data.story.path).toEqual([expect.objectContaining({ id: a, count: 2, allCount: 3 }), expect.objectContaining({ id: b })]);
    });

    it('shows an anonymous writer by their mask only', async () => {
      const id = newVote(2, 'story');
      const reply = await write(id, 0, plotText(), 3, true);
      const writer = server.db.prepare('SELECT name_mask, avatar_mask_id FROM users WHERE id = 3').get() as {
        name_mask: string;
        avatar_mask_id: number;
      };
      // toEqual rejects extra defined keys, so a leaked id would fail here. Even the writer's own
      // reply carries just the masked name, avatar and flag.
      expect(reply.data.user).toEqual({ name: writer.name_mask, avatar: expect.objectContaining({ id: writer.avatar_mask_id }), mask: 1 });
    });
  });
});
