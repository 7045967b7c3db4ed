/*
 * Exercises profiles, follows, vote lists, messages and labels through the API of one running
 * server, with a real database behind it. Tests mostly set up their state by writing rows
 * directly, then act through the call function of a signed-in user and check either the reply or
 * the tables. The server and database are shared by the whole suite, so tests stay apart by
 * creating new users and votes rather than by cleaning up. Several cases move stored times back to
 * get past daily limits without waiting.
 */
import { startServer, type RunningServer } from '../index';
import { hashPassword } from '../lib/password';
import { passwordToken, postAction } from '../test/client';
import { dateTimeText } from './chat';

describe('profiles, follows, lists and messages', () => {
  let server: RunningServer;
  // Shared by the whole suite so that no two users get the same phone. The first is 1390000
  // followed by 0001, eleven digits in all; the padding holds that length up to 9999 users.
  let phoneSeq = 0;
  // Hashed once and stored for all new users. passwordToken is given just the phone, so signing in
  // depends on this hash matching the password it uses.
  const password = hashPassword('demo1234');

  /** A new user with no follows, favourites or casts, signed in. */
  async function newUser(fields: Record<string, unknown> = {}) {
    const phone = `1390000${String(++phoneSeq).padStart(4, '0')}`;
    const id = Number(
      server.db
        .prepare('INSERT INTO users (phone, password_hash, name, name_mask) VALUES (?, ?, ?, ?)')
        .run(phone, password, `用户${phoneSeq}`, `匿名${phoneSeq}`).lastInsertRowid,
    );
    // Column names cannot be bound as parameters, so the keys are placed in the SQL and must be
    // real columns of users. The values are set before signing in.
    for (const [key, value] of Object.entries(fields)) server.db.prepare(`UPDATE users SET ${key} = ? WHERE id = ?`).run(value, id);
    const auth = await passwordToken(server, phone);
    const call = (action: string, body: Record<string, unknown> = {}) => postAction(server, action, body, auth);
    return { id, call };
  }
  // Writes the follow row directly, past the checks of handleUser. The first argument is the one
  // who follows.
  const follow = (from: number, to: number) =>
    server.db.prepare('INSERT INTO user_follows (follower_id, user_id) VALUES (?, ?)').run(from, to);
  // A mask of 1 makes the vote anonymous. Number() is needed because lastInsertRowid may be typed
  // as a bigint, while replies carry plain numbers.
  const newVote = (userId: number, mask = 0) =>
    Number(
      server.db.prepare("INSERT INTO votes (type, title, user_id, mask) VALUES ('text', '午饭吃什么', ?, ?)").run(userId, mask)
        .lastInsertRowid,
    );
  const newOption = (voteId: number) =>
    Number(server.db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '面')").run(voteId).lastInsertRowid);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());

  describe('getUser detail and handleUser follow', () => {
    it('shows follow flags in the viewer orientation and moves the counts with a follow', async () => {
      const viewer = await newUser();
      const owner = await newUser({ privacyCollect: 2 });
      // The owner follows the viewer, so the viewer's reply has follower true and following false.
      // The counts belong to the owner: one followed, no followers yet.
      follow(owner.id, viewer.id);
      let reply = await viewer.call('getUser', { type: 'detail', id: owner.id });
      expect(reply.data).toMatchObject({ id: owner.id, block: false, privacyCollect: 2 });
      expect(reply.data.follow).toEqual({
        following: false,
        follower: true,
        followerCount: 0,
        followingCount: 1,
        teamCount: 0,
        positionCount: 0,
      });

      expect((await viewer.call('handleUser', { type: 'follow', id: owner.id, content: true })).status).toBe(1);
      // The id is sent as text this time; both forms must be accepted.
      reply = await viewer.call('getUser', { type: 'detail', id: String(owner.id) });
      expect(reply.data.follow).toMatchObject({ following: true, follower: true, followerCount: 1 });
      const following = await viewer.call('getUser', { type: 'following', userId: viewer.id, num: 0 });
      expect(following.data.map((row: { id: number }) => row.id)).toEqual([owner.id]);
      // Rows in the list carry the same two flags, again seen from the viewer.
      expect(following.data[0].follow).toEqual({ following: true, follower: true });

      // Unfollowing must show on both sides: the owner's count falls back to 0 and the owner's
      // follower list is empty.
      await viewer.call('handleUser', { type: 'follow', id: owner.id, content: false });
      expect((await viewer.call('getUser', { type: 'detail', id: owner.id })).data.follow.followerCount).toBe(0);
      expect((await owner.call('getUser', { type: 'follower', userId: owner.id, num: 0 })).data).toEqual([]);
    });

    // Zero, a negative, a fraction, a word and null must fail in reading and in following alike,
    // as both go through the same id check.
    it.each([['0'], ['-3'], ['1.5'], ['abc'], [null]])('refuses the id %p', async (id) => {
      const viewer = await newUser();
      expect((await viewer.call('getUser', { type: 'detail', id })).status).toBe(0);
      expect((await viewer.call('handleUser', { type: 'follow', id, content: true })).status).toBe(0);
    });

    it('refuses following oneself and lists and lifts blocks', async () => {
      const me = await newUser();
      const other = await newUser();
      // Following oneself is an error with status 0, not a silent success.
      expect((await me.call('handleUser', { type: 'follow', id: me.id, content: true })).status).toBe(0);
      await me.call('handleUser', { type: 'block', id: other.id, content: true });
      expect((await me.call('getUser', { type: 'detail', id: other.id })).data.block).toBe(true);
      expect((await me.call('getUser', { type: 'block', num: 0 })).data.map((row: { id: number }) => row.id)).toEqual([other.id]);
      await me.call('handleUser', { type: 'block', id: other.id, content: false });
      expect((await me.call('getUser', { type: 'block', num: 0 })).data).toEqual([]);
    });
  });

  describe('profile vote lists under the privacy levels', () => {
    // level, does the owner follow the viewer, rows the viewer gets out of 12
    it.each([
      [0, false, 12],
      [1, true, 12],
      [1, false, 10],
      [2, true, 12],
      [2, false, 0],
      [3, true, 10],
      [4, true, 10],
      [4, false, 0],
      [5, true, 0],
    ])('level %p, followed %p: %p published votes', async (level, followed, expected) => {
      const owner = await newUser({ privacySubmit: level });
      const viewer = await newUser();
      if (followed) follow(owner.id, viewer.id);
      for (let i = 0; i < 12; i++) newVote(owner.id);
      // Pages through the list as a client would, sending the number of rows received so far as
      // num until the reply says over. The bound of five requests makes a list that never ends
      // fail the test instead of hanging it.
      let seen = 0;
      let over = false;
      for (let pages = 0; !over && pages < 5; pages++) {
        const reply = await viewer.call('getVote', { type: 'user', userId: owner.id, num: seen });
        seen += reply.data.length;
        over = reply.over;
      }
      expect(seen).toBe(expected);
      // The end must also be reported where the level cuts the list short, at 10 rows or at none;
      // otherwise a client would go on asking.
      expect(over).toBe(true);
      // The level does not bind the owner: skipping 10 of the 12 votes leaves 2, even at level 5.
      const own = await owner.call('getVote', { type: 'user', userId: owner.id, num: 10 });
      expect(own.data).toHaveLength(2);
    });

    it('keeps anonymous votes and masked casts off the lists others see', async () => {
      const owner = await newUser();
      const viewer = await newUser();
      // Two votes by the owner, one open and one anonymous; the viewer's list below may hold just
      // the open one.
      const open = newVote(owner.id);
      newVote(owner.id, 1);
      const voted = newVote(viewer.id);
      const option = newOption(voted);
      // The owner's cast is masked, so the vote must be missing from the taken-part list the
      // viewer sees but present in the owner's own.
      server.db
        .prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, mask) VALUES (?, '', ?, ?, 1)")
        .run(voted, owner.id, option);
      expect((await viewer.call('getVote', { type: 'user', userId: owner.id, num: 0 })).data.map((v: { id: number }) => v.id)).toEqual([
        open,
      ]);
      expect((await viewer.call('getVote', { type: 'voted', userId: owner.id, num: 0 })).data).toEqual([]);
      expect((await owner.call('getVote', { type: 'voted', userId: owner.id, num: 0 })).data.map((v: { id: number }) => v.id)).toEqual([
        voted,
      ]);
      // The voter lists open to those who took part, the vote's author included.
      const other = newOption(voted);
      // The viewer now casts too, without a mask, so the voter list holds one named and one masked
      // person.
      server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '', ?, ?)").run(voted, viewer.id, other);
      const users = await viewer.call('getUser', { type: 'vote', voteId: voted, num: 0 });
      expect(users.data).toHaveLength(2);
      // The masked row has no id, and undefined differs from the viewer's id, so this finds it
      // without knowing its place in the list.
      const masked = users.data.find((user: { id?: number }) => user.id !== viewer.id);
      expect(masked.id).toBeUndefined();
      expect(masked).toMatchObject({ mask: 1, name: expect.stringMatching(/^匿名/) });
      // The list for a single option must hide the id as well. This option has the masked cast
      // alone, so the first row is the one to check.
      expect((await viewer.call('getUser', { type: 'option', voteId: voted, optionId: option, num: 0 })).data[0].id).toBeUndefined();
    });

    it('removes a vote from the own taken-part list with deleteVoted, keeping its tally', async () => {
      const me = await newUser();
      // The vote belongs to user 1, so it can reach this user's list through the cast alone.
      const vote = newVote(1);
      const option = newOption(vote);
      expect((await me.call('handleVote', { type: 'vote', id: vote, options: [option] })).status).toBe(1);
      expect((await me.call('getVote', { type: 'voted', userId: me.id, num: 0 })).data).toHaveLength(1);
      expect((await me.call('handleVote', { type: 'deleteVoted', id: vote })).status).toBe(1);
      expect((await me.call('getVote', { type: 'voted', userId: me.id, num: 0 })).data).toEqual([]);
      // The cast row itself must survive: deleteVoted takes the vote off the list, while the count
      // over vote_casts stays at 1.
      expect(server.db.prepare('SELECT COUNT(*) FROM vote_casts WHERE vote_id = ?').pluck().get(vote)).toBe(1);
    });

    // At level 2 the owner's follow of the viewer decides. Level 1 stays closed even to a viewer
    // the owner follows, so the levels are not a rising scale.
    it.each([
      [0, false, true],
      [2, true, true],
      [2, false, false],
      [1, true, false],
    ])('favourites under privacyCollect %p (owner follows viewer: %p) open: %p', async (level, followed, open) => {
      const owner = await newUser({ privacyCollect: level });
      const viewer = await newUser();
      if (followed) follow(owner.id, viewer.id);
      server.db.prepare('INSERT INTO vote_collects (vote_id, user_id) VALUES (?, ?)').run(newVote(1), owner.id);
      const reply = await viewer.call('getVote', { type: 'collect', userId: owner.id, num: 0 });
      // A closed list is an error with status 0, not an empty page, so the viewer can tell it from
      // a user without favourites.
      expect(reply.status).toBe(open ? 1 : 0);
      if (open) expect(reply.data).toHaveLength(1);
      // The owner reads their own favourites at any of the levels tried here.
      expect((await owner.call('getVote', { type: 'collect', userId: owner.id, num: 0 })).data).toHaveLength(1);
    });
  });

  describe('messages', () => {
    it('lets one message a day through until the partner follows or replies', async () => {
      const me = await newUser();
      const partner = await newUser();
      const send = (content = '你好') => me.call('createChat', { userId: partner.id, content });
      const first = await send();
      expect(first).toMatchObject({ status: 1, insertId: expect.any(Number) });
      expect(await send('再问一下')).toMatchObject({ status: 0, message: '对方关注或回复你之前，24小时内最多发送1条消息' });
      // A day later a second one passes.
      server.db
        .prepare('UPDATE user_chats SET create_time = ? WHERE id = ?')
        .run(dateTimeText(new Date(Date.now() - 25 * 3600 * 1000)), first.insertId);
      expect((await send('还在吗')).status).toBe(1);
      // The message just accepted now fills the window, so this one is refused again.
      expect((await send('第三条')).status).toBe(0);
      // A reply from the partner lifts the limit, however many messages the conversation holds.
      expect((await partner.call('createChat', { userId: me.id, content: '在的' })).status).toBe(1);
      expect((await send('太好了')).status).toBe(1);
      expect((await send('再来一条')).status).toBe(1);
      const page = await me.call('getChat', { userId: partner.id, num: 0 });
      // Newest first, with five rows: the two refused messages were never stored, and the
      // partner's reply stands among the sender's own.
      expect(page.data.map((row: { content: string }) => row.content)).toEqual(['再来一条', '太好了', '在的', '还在吗', '你好']);
    });

    it('lifts the limit while the partner follows the sender', async () => {
      const me = await newUser();
      const partner = await newUser();
      // The partner follows the sender and not the other way round. That direction lifts the
      // limit, so two messages pass in a row without a reply.
      follow(partner.id, me.id);
      expect((await me.call('createChat', { userId: partner.id, content: '一' })).status).toBe(1);
      expect((await me.call('createChat', { userId: partner.id, content: '二' })).status).toBe(1);
      // Here the flags read from the partner's side: following is true because the partner follows
      // the caller. The detail reply uses the opposite orientation, where the same situation gives
      // follower true.
      const reply = await me.call('getUser', { type: 'chat', id: partner.id });
      expect(reply.data.follow).toEqual({ following: true, follower: false });
    });

    // Each row names the settings of the sender, those of the partner, whether the partner follows
    // the sender, and the message expected. In the last row the partner does follow, which shows
    // that minor mode wins over the follow.
    it.each([
      ['the sender turned messages off', { privacyChat: 1 }, {}, false, '如需进行留言，请先开启留言功能'],
      ['the partner turned messages off', {}, { privacyChat: 1 }, false, '用户关闭了留言功能，暂无法给该用户留言'],
      ['the partner only takes users they follow', {}, { privacyChat: 2 }, false, '用户设置了仅支持关注用户可留言'],
      [
        'the sender only takes users they follow',
        { privacyChat: 2 },
        {},
        false,
        '你开启了仅你关注的用户可给你留言，在给该用户留言前，请先关注该用户',
      ],
      ['minor mode is on', { child: 1 }, {}, true, '未成年人模式下无法使用留言功能'],
    ])('refuses when %s', async (_name, mine, theirs, partnerFollows, message) => {
      // Both setting objects become columns of the new users, so an empty one leaves the defaults
      // in place.
      const me = await newUser(mine);
      const partner = await newUser(theirs);
      if (partnerFollows) follow(partner.id, me.id);
      expect(await me.call('createChat', { userId: partner.id, content: '你好' })).toMatchObject({ status: 0, message });
      // The refusal must come before anything is written, so no row of the sender may exist.
      expect(server.db.prepare('SELECT COUNT(*) FROM user_chats WHERE user_id = ?').pluck().get(me.id)).toBe(0);
    });

    it('refuses messages to and follows of a deleted account', async () => {
      const me = await newUser();
      // A deletion time in the row is what marks the account as gone; the row itself is still
      // found, hence a message of its own rather than an unknown user.
      const gone = await newUser({ deleted_at: '2026-01-01 00:00:00' });
      expect(await me.call('createChat', { userId: gone.id, content: '你好' })).toMatchObject({ status: 0, message: '该用户已注销' });
      expect(await me.call('handleUser', { type: 'follow', id: gone.id, content: true })).toMatchObject({
        status: 0,
        message: '该用户已注销',
      });
    });

    it('refuses a blank message and deletes a message for the deleting side only', async () => {
      const me = await newUser();
      const partner = await newUser();
      // Spaces alone count as blank.
      expect((await me.call('createChat', { userId: partner.id, content: '   ' })).status).toBe(0);
      const { insertId } = await me.call('createChat', { userId: partner.id, content: '你好' });
      const stranger = await newUser();
      // Someone outside the conversation cannot delete the message, whereas its receiver can,
      // though they did not send it.
      expect((await stranger.call('handleChat', { type: 'delete', id: insertId })).status).toBe(0);
      expect((await partner.call('handleChat', { type: 'delete', id: insertId })).status).toBe(1);
      expect((await partner.call('getChat', { userId: me.id, num: 0 })).data).toEqual([]);
      // The sender still has the message after the receiver's deletion, so the removal is kept per
      // side.
      expect((await me.call('getChat', { userId: partner.id, num: 0 })).data).toHaveLength(1);
    });
  });

  it('lists the labels a user shows, and the hidden ones only to themself with all', async () => {
    const me = await newUser();
    const viewer = await newUser();
    // One new vote set per label, so the user holds two results from different sets.
    const results = ['社恐', '社牛'].map((label) => {
      const voteId = Number(
        server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '你是哪种人', 1)").run().lastInsertRowid,
      );
      const id = Number(
        server.db.prepare("INSERT INTO vote_set_results (vote_id, label, content) VALUES (?, ?, '')").run(voteId, label).lastInsertRowid,
      );
      return { id, vote_id: voteId };
    });
    // The index serves as the status: the first label gets 0 and is hidden, the second gets 1 and
    // is shown.
    results.forEach((result, index) =>
      server.db
        .prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, ?)')
        .run(me.id, result.vote_id, result.id, index),
    );
    expect((await viewer.call('getVoteSetResult', { type: 'list', userId: me.id })).data.map((row: { id: number }) => row.id)).toEqual([
      results[1].id,
    ]);
    expect((await me.call('getVoteSetResult', { type: 'list', all: true })).data).toHaveLength(2);
    // Asking for all of another user's labels has no effect; the viewer still gets just the shown
    // one.
    expect((await viewer.call('getVoteSetResult', { type: 'list', userId: me.id, all: true })).data).toHaveLength(1);
  });

  describe('label editor', () => {
    /** A user holding labels of `statuses` in as many new vote sets, with a cast in each set's sub-vote. */
    async function labelled(statuses: number[]) {
      const user = await newUser();
      const votes = statuses.map((status, index) => {
        const voteId = Number(
          server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '测一测', 1)").run().lastInsertRowid,
        );
        const sub = Number(
          server.db.prepare("INSERT INTO votes (type, title, user_id, main_vote_id) VALUES ('text', '第一题', 1, ?)").run(voteId)
            .lastInsertRowid,
        );
        // The cast goes to the sub-vote, not the set, so deleting a label has to reach its casts
        // through main_vote_id.
        server.db.prepare('INSERT INTO vote_casts (vote_id, user_id, option_id) VALUES (?, ?, ?)').run(sub, user.id, newOption(sub));
        const result = Number(
          server.db.prepare('INSERT INTO vote_set_results (vote_id, label) VALUES (?, ?)').run(voteId, `标签${index}`).lastInsertRowid,
        );
        server.db
          .prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, ?)')
          .run(user.id, voteId, result, status);
        return voteId;
      });
      // Maps vote set id to status, read back through the API with hidden labels included, so one
      // comparison covers the whole state.
      const statusOf = async () =>
        Object.fromEntries(
          ((await user.call('getVoteSetResult', { type: 'list', all: true })).data as Array<{ vote_id: number; status: number }>).map(
            (row) => [row.vote_id, row.status],
          ),
        );
      return { ...user, votes, statusOf };
    }

    it('shows the listed labels in their order, hides the rest and keeps those beside the nickname there', async () => {
      const user = await labelled([2, 1, 1, 0]);
      const [top, a, b, hidden] = user.votes;
      // The list leaves out a, which drops from 1 to 0, and names hidden, which rises from 0 to 1.
      // Top is listed too but keeps its 2 instead of being lowered to 1.
      expect((await user.call('handleVoteSetResult', { type: 'status', status: 1, idList: [hidden, top, b] })).status).toBe(1);
      expect(await user.statusOf()).toEqual({ [top]: 2, [a]: 0, [b]: 1, [hidden]: 1 });
      const shown = await user.call('getVoteSetResult', { type: 'list', all: false });
      // The order comes from the request, so the formerly hidden label leads, ahead of the one
      // beside the nickname.
      expect(shown.data.map((row: { vote_id: number }) => row.vote_id)).toEqual([hidden, top, b]);
    });

    it('saves the shown labels of a user holding many more than two hundred', async () => {
      // That makes 261 labels: one at 2, 259 at 1 and a hidden one at the end. The slice takes the
      // first 260, and reversing them ensures the saved order cannot match the creation order by
      // chance.
      const user = await labelled([2, ...Array(259).fill(1), 0]);
      const shown = user.votes.slice(0, 260).reverse();
      expect((await user.call('handleVoteSetResult', { type: 'status', status: 1, idList: shown })).status).toBe(1);
      const listed = await user.call('getVoteSetResult', { type: 'list', all: false });
      expect(listed.data.map((row: { vote_id: number }) => row.vote_id)).toEqual(shown);
      // A list naming a label the user does not hold is still refused, however long.
      expect(await user.call('handleVoteSetResult', { type: 'status', status: 1, idList: [...shown, 1] })).toMatchObject({
        status: 0,
        message: '标签不存在',
      });
    });

    it('puts at most three beside the nickname', async () => {
      const user = await labelled([1, 1, 1, 1, 0]);
      const [a, b, c, d, hidden] = user.votes;
      // Four shown labels are one over the limit, so the request fails as a whole.
      expect(await user.call('handleVoteSetResult', { type: 'status', status: 2, idList: [a, b, c, d] })).toMatchObject({
        status: 0,
        message: '最多添加 3 个',
      });
      // A hidden label cannot go beside the nickname, even with room left.
      expect((await user.call('handleVoteSetResult', { type: 'status', status: 2, idList: [hidden] })).status).toBe(0);
      // Two of the shown labels move up to 2; b and d, not named, stay at 1 rather than being
      // hidden as they would be with status 1.
      expect((await user.call('handleVoteSetResult', { type: 'status', status: 2, idList: [c, a] })).status).toBe(1);
      expect(await user.statusOf()).toEqual({ [a]: 2, [b]: 1, [c]: 2, [d]: 1, [hidden]: 0 });
      const stranger = await newUser();
      expect((await stranger.call('handleVoteSetResult', { type: 'status', status: 2, idList: [a] })).status).toBe(0);
    });

    it('deletes a label for good with its casts, once a day', async () => {
      const user = await labelled([0, 0]);
      const [first, second] = user.votes;
      // The label is addressed by its vote set, not by the result id.
      expect((await user.call('handleVote', { type: 'clearVoted', id: first })).status).toBe(1);
      expect(await user.statusOf()).toEqual({ [second]: 0 });
      // Counts this user's casts in the sub-votes of one set. Checking both sets shows that the
      // deletion cleared the first and left the second alone.
      const casts = server.db.prepare(
        'SELECT COUNT(*) FROM vote_casts c JOIN votes v ON v.id = c.vote_id WHERE c.user_id = ? AND v.main_vote_id = ?',
      );
      expect(casts.pluck().get(user.id, first)).toBe(0);
      expect(casts.pluck().get(user.id, second)).toBe(1);
      expect(await user.call('handleVote', { type: 'clearVoted', id: second })).toMatchObject({
        status: 0,
        message: '一天只能永久删除一次，请明天再试',
      });
      // Moves the record of the first deletion to yesterday, in local time, so the daily limit no
      // longer applies and the second label can go.
      server.db.prepare("UPDATE label_deletions SET create_time = datetime('now', 'localtime', '-1 day') WHERE user_id = ?").run(user.id);
      expect((await user.call('handleVote', { type: 'clearVoted', id: second })).status).toBe(1);
    });
  });
});
