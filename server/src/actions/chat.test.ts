/*
 * Checks the private messages between users by sending actions to a running server and reading the
 * replies. One server, started before the first test, serves them all, so each test creates fresh
 * users and counts unread messages or conversations from zero. The helpers wrap the actions the
 * tests repeat and return what came back without asserting on it. The database is touched directly
 * just to switch an existing user to minor mode.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const user = (fields: Record<string, unknown> = {}) => newTestUser(server, fields);
/**
 * Returns the reply even when the message was refused, so a set-up step that must succeed has to
 * be one the chat rules allow.
 */
const write = (from: TestUser, to: TestUser, content = '你好') => from.call('createChat', { userId: to.id, content });
const block = (by: TestUser, other: TestUser) => by.call('handleUser', { type: 'block', id: other.id, content: true });
/**
 * The unread number as the app's own start data carries it, counted over all conversations of
 * `who`.
 */
const unreadChats = async (who: TestUser) => (await who.call('getMine', { type: 'recover' })).data.messageCount.chat as number;
const conversations = async (who: TestUser) => (await who.call('getMessage', { type: 'chat', num: 0 })).data as Array<Record<string, any>>;

describe('writing to another user', () => {
  // Title, preparation and expected refusal; undefined in the last place means the message must go
  // through.
  const cases: Array<[string, (sender: TestUser, partner: TestUser) => Promise<unknown>, string | undefined]> = [
    ['an ordinary partner', async () => undefined, undefined],
    ['a partner who blocked the sender', (sender, partner) => block(partner, sender), '你已被对方屏蔽，无法给该用户留言'],
    [
      'a partner whose block was lifted',
      async (sender, partner) => {
        await block(partner, sender);
        await partner.call('handleUser', { type: 'block', id: sender.id, content: false });
      },
      undefined,
    ],
    ['a deleted partner', (_sender, partner) => partner.call('handleMine', { type: 'delete' }), '该用户已注销'],
    [
      'a sender in minor mode',
      async (sender) => server.db.prepare('UPDATE users SET child = 1 WHERE id = ?').run(sender.id),
      '未成年人模式下无法使用留言功能',
    ],
  ];
  it.each(cases)('to %s', async (_case, setUp, refusal) => {
    const sender = user();
    const partner = user();
    // The preparation has to finish first, since createChat judges the block, the deletion and the
    // minor flag at the moment of sending.
    await setUp(sender, partner);
    const reply = await write(sender, partner);
    // The whole reply is compared, so a refusal for another reason, or one that also carries an
    // insertId, fails the case.
    if (refusal) expect(reply).toEqual({ status: 0, message: refusal });
    else expect(reply).toMatchObject({ status: 1, insertId: expect.any(Number) });
  });

  // Status -1 stands for a missing sign-in, as opposed to 0 for a signed-in sender whom a rule
  // refuses.
  it('is refused to a visitor', async () => {
    const partner = user();
    expect(await postAction(server, 'createChat', { userId: partner.id, content: '你好' })).toMatchObject({ status: -1 });
  });
});

describe('the 24-hour first-message limit', () => {
  it('still holds after the sender deletes the message on their side', async () => {
    const sender = user();
    const partner = user();
    const { insertId } = await write(sender, partner, '第一条');
    // Asserted because a delete that failed would leave the message in place, and the refusal
    // below would then prove nothing about deleted ones.
    expect((await sender.call('handleChat', { type: 'delete', id: insertId })).status).toBe(1);
    // Deleting merely sets sender_deleted on the row; the limit takes the newest create_time
    // without looking at that flag, so the first message still counts.
    expect(await write(sender, partner, '第二条')).toEqual({ status: 0, message: '对方关注或回复你之前，24小时内最多发送1条消息' });
    // Clearing the whole conversation on the sender's side does not lift it either.
    await sender.call('handleChat', { type: 'delete', userId: partner.id });
    expect((await write(sender, partner, '第三条')).status).toBe(0);
    // The partner still has the first message.
    const chat = await partner.call('getChat', { userId: sender.id, num: 0 });
    // One row also shows that the two refused messages were not stored.
    expect(chat.data.map((row: { content: string }) => row.content)).toEqual(['第一条']);
  });

  it('ends once the partner replied, even when the sender deleted the reply', async () => {
    const sender = user();
    const partner = user();
    await write(sender, partner, '在吗');
    // The partner may answer at once: seen from their side, the sender has already written to
    // them, which lifts the limit for the partner.
    const { insertId } = await write(partner, sender, '在');
    // The sender is the receiver of this reply, so the row stays with receiver_deleted set, and
    // the search for a reply still finds it.
    await sender.call('handleChat', { type: 'delete', id: insertId });
    expect((await write(sender, partner, '太好了')).status).toBe(1);
  });
});

describe('opening a conversation', () => {
  it("marks the partner's messages read and sends the new unread numbers", async () => {
    const reader = user();
    const partner = user();
    const other = user();
    await write(partner, reader, '一');
    await other.call('createChat', { userId: reader.id, content: '别的对话' });
    // One message from each of the two writers, which lets the next step tell reading one
    // conversation from reading all of them.
    expect(await unreadChats(reader)).toBe(2);

    const opened = await reader.call('getChat', { userId: partner.id, num: 0 });
    // getChat marks the messages read before it counts, so its own reply already shows 2 - 1 = 1,
    // the message from `other`.
    expect(opened.update.user.messageCount.chat).toBe(1);
    expect(await unreadChats(reader)).toBe(1);
    const row = (await conversations(reader)).find((entry) => entry.user.id === partner.id);
    expect(row).toMatchObject({ status: 1, unreadCount: 0 });

    // A later message is unread again, and only that one.
    await reader.call('handleUser', { type: 'follow', id: partner.id, content: true });
    // The follow just before is what allows this second message within 24 hours: the reader never
    // wrote back, so without it the day limit would refuse the message and nothing would be
    // unread.
    await write(partner, reader, '二');
    expect((await conversations(reader)).find((entry) => entry.user.id === partner.id)).toMatchObject({ status: 0, unreadCount: 1 });
  });

  // Opening updates just the rows addressed to the reader, so a message the reader sent stays
  // unread until its receiver opens it.
  it("leaves the partner's own unread messages to them", async () => {
    const reader = user();
    const partner = user();
    await write(reader, partner, '你好');
    await reader.call('getChat', { userId: partner.id, num: 0 });
    expect(await unreadChats(partner)).toBe(1);
  });
});

describe('reading a conversation', () => {
  // The two actions that read a conversation's partner. Each body is built by a function because
  // the partner's id is not known until the test runs.
  const reads = [
    ['getChat', (partner: TestUser) => ({ userId: partner.id, num: 0 })],
    ['getUser', (partner: TestUser) => ({ type: 'chat', id: partner.id })],
  ] as const;

  it.each(reads)('%s opens a conversation with a deleted account, shown as deleted', async (action, body) => {
    const reader = user();
    const partner = user();
    // Must come before the deletion, as it needs the partner's account to be able to send.
    await write(partner, reader, '再见');
    await partner.call('handleMine', { type: 'delete' });
    const reply = await reader.call(action, body(partner));
    expect(reply.status).toBe(1);
    // getUser answers with the partner's record, getChat with the messages, so each reply is
    // checked for what it holds.
    if (action === 'getUser') expect(reply.data).toMatchObject({ id: partner.id, name: '已注销用户' });
    else expect(reply.data.map((row: { content: string }) => row.content)).toEqual(['再见']);
  });

  // getChat calls refuseMinor before it looks up the partner; the getUser handler has no such
  // check and still returns the record.
  it.each(reads)('%s is refused in minor mode only where the chat screen is', async (action, body) => {
    const reader = user({ child: 1 });
    const partner = user();
    const reply = await reader.call(action, body(partner));
    if (action === 'getChat') expect(reply).toEqual({ status: 0, message: '未成年人模式下无法使用留言功能' });
    else expect(reply.status).toBe(1);
  });

  it.each(reads)('%s is refused to a visitor', async (action, body) => {
    // Sent without a token, so requireUser stops both actions before the partner matters.
    expect((await postAction(server, action, body(user()))).status).toBe(-1);
  });
});

describe('the conversation list', () => {
  it('is not served in minor mode, while the unread number still is', async () => {
    const reader = user();
    const partner = user();
    await write(partner, reader, '你好');
    server.db.prepare('UPDATE users SET child = 1 WHERE id = ?').run(reader.id);
    // The list answers with a successful, empty last page instead of an error, whereas getChat
    // refuses a minor outright.
    expect(await reader.call('getMessage', { type: 'chat', num: 0 })).toMatchObject({ status: 1, data: [], over: true });
    expect(await unreadChats(reader)).toBe(1);
  });

  it('leaves out a partner the reader blocked, and their unread messages from the count', async () => {
    const reader = user();
    const blocked = user();
    const friend = user();
    // Written before the block on purpose: afterwards createChat would refuse it, `write` would
    // not complain, and the test would pass with nothing to leave out.
    await write(blocked, reader, '骚扰');
    await write(friend, reader, '你好');
    await block(reader, blocked);
    expect((await conversations(reader)).map((row) => row.user.id)).toEqual([friend.id]);
    // Two unread messages are stored, but the one from the blocked user is not counted, so the
    // number agrees with the list.
    expect(await unreadChats(reader)).toBe(1);
    // The blocked user still sees what they wrote.
    expect((await conversations(blocked)).map((row) => row.user.id)).toEqual([reader.id]);
  });
});
