/*
 * Checks circles, places and user search by posting actions to a running server and comparing the
 * answers. Each describe block starts its own server in `beforeAll` and closes it in `afterAll`.
 * Tests within a block share that server's data, so follows made by one remain for the next.
 * Expected names and ids lean on the data the server starts with, and a few rows are written
 * straight through `server.db`.
 */
import { startServer, type RunningServer } from '../index';
import { grantToken, postAction } from '../test/client';

describe('circles and places', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  // Leaving out `userId` sends no token, which is how the signed-out cases are made.
  const call = (action: string, body: Record<string, unknown>, userId?: number) =>
    postAction(server, action, body, userId ? tokens[userId] : undefined);
  const names = (rows: Array<{ name: string }>) => rows.map((row) => row.name);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    for (const id of [1, 2, 3, 4]) tokens[id] = grantToken(server, id, `token-${id}`);
  });
  afterAll(() => server.close());

  it('follows and unfollows a circle by its trimmed name, and refuses an empty one', async () => {
    // A circle that nobody follows yet still answers its detail, with zero counts instead of an
    // error.
    expect((await call('getTeam', { type: 'detail', name: '夜跑团' }, 4)).data).toMatchObject({ name: '夜跑团', active: 0, userCount: 0 });
    expect(await call('handleTeam', { type: 'follow', name: '  夜跑团 ', content: true }, 4)).toMatchObject({ status: 1 });
    expect((await call('getTeam', { type: 'detail', name: '夜跑团' }, 4)).data).toMatchObject({ active: 1, userCount: 1, score: 5 });
    // `active` belongs to the caller: user 4 follows the circle, yet user 3 sees 0.
    expect((await call('getTeam', { type: 'detail', name: '夜跑团' }, 3)).data.active).toBe(0);
    await call('handleTeam', { type: 'follow', name: '夜跑团', content: false }, 4);
    expect((await call('getTeam', { type: 'detail', name: '夜跑团' }, 4)).data.active).toBe(0);
    // Empty, blank, missing, not a string, and a name with a slash: all are refused with status 0.
    for (const name of ['', '   ', undefined, 5, 'a/b']) {
      expect(await call('handleTeam', { type: 'follow', name, content: true }, 4)).toMatchObject({ status: 0 });
    }
    // Status -1 tells a missing sign-in apart from status 0, a refused request.
    expect((await call('handleTeam', { type: 'follow', name: '夜跑团', content: true })).status).toBe(-1);
    expect((await call('handleTeam', { type: 'follow', name: '夜跑团', content: 'maybe' }, 4)).status).toBe(0);
  });

  it('follows a known place only', async () => {
    expect(await call('handlePosition', { type: 'follow', pcode: '999999', content: true }, 4)).toMatchObject({
      status: 0,
      message: '地点不存在',
    });
    // Quotes in the code are matched as plain text, so this is just another place that is not
    // known.
    expect(await call('handlePosition', { type: 'follow', pcode: "1' OR '1'='1", content: true }, 4)).toMatchObject({ status: 0 });
    await call('handlePosition', { type: 'follow', pcode: '440305', content: true }, 4);
    const detail = (await call('getPosition', { type: 'detail', pcode: '440305' }, 4)).data;
    expect(detail).toMatchObject({
      pcode: '440305',
      name: '科技园',
      area: '深圳市南山区',
      address: '科苑南路3099号',
      active: 1,
      userCount: 1,
    });
  });

  it('lists what a user follows: whole without num, paged with it, newest first', async () => {
    const mine = await call('getTeam', { type: 'follow' }, 1);
    expect(names(mine.data)).toEqual(['周末去哪儿', '吃货联盟']);
    expect(mine.over).toBe(true);
    expect(names((await call('getTeam', { type: 'follow', userId: 2 }, 1)).data)).toEqual(['程序员日常']);
    // User 3 already follows one circle, so twelve more make 13: a first page of 10, from 圈子11
    // down to 圈子2, and a second page of 3 that ends with the oldest follow.
    for (let i = 0; i < 12; i++) await call('handleTeam', { type: 'follow', name: `圈子${i}`, content: true }, 3);
    const first = await call('getTeam', { type: 'follow', manual: true, num: 0 }, 3);
    expect(first.data).toHaveLength(10);
    expect(first.over).toBe(false);
    expect(first.data[0].name).toBe('圈子11');
    const second = await call('getTeam', { type: 'follow', manual: true, num: 10 }, 3);
    expect(names(second.data)).toEqual(['圈子1', '圈子0', '读书会']);
    expect(second.over).toBe(true);
    // No token is sent here: with a `userId` the list can be read signed out.
    expect((await call('getPosition', { type: 'follow', userId: 1, num: 0 })).data.map((row: { pcode: string }) => row.pcode)).toEqual([
      '310104',
    ]);
  });

  it('orders places nearest first from the position sent, and by heat without one', async () => {
    // The location is longitude first, then latitude.
    const near = await call('getPosition', { type: 'around', searchValue: '', location: [121.437, 31.189] });
    expect(near.data.slice(0, 3).map((row: { pcode: string }) => row.pcode)).toEqual(['310104', '310105', '310106']);
    // The position lies far from Shanghai, so the result shows that the search text limits the
    // places and the distance merely orders them.
    const found = await call('getPosition', { type: 'around', searchValue: '上海', location: [116.4, 39.9] });
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((row: { area: string }) => row.area.startsWith('上海'))).toBe(true);
    const hot = await call('getPosition', { type: 'around', searchValue: '' });
    const heats = hot.data.map((row: { hotCount: number }) => row.hotCount);
    // Sorted as a copy, since `sort` works in place and would otherwise compare the list with
    // itself. Equal heats pass in either order.
    expect(heats).toEqual([...heats].sort((a, b) => b - a));
  });

  it('searches circles, places and votes with "%" and "_" taken as themselves', async () => {
    await call('handleTeam', { type: 'follow', name: '100%_真实', content: true }, 4);
    // As a LIKE wildcard "%" would match every name, so a single result shows it was taken
    // literally. "_" below is tested the same way.
    expect(names((await call('getTeam', { type: 'list', searchValue: '%' })).data)).toEqual(['100%_真实']);
    expect(names((await call('getTeam', { type: 'list', searchValue: '_' })).data)).toEqual(['100%_真实']);
    expect((await call('getPosition', { type: 'list', searchValue: '%' })).data).toEqual([]);
    const id = Number(server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('text', '折扣50%_起', 2)").run().lastInsertRowid);
    // Taken as wildcards, "%_" would match any title of at least one character; just the vote
    // inserted above may come back.
    const votes = await call('getVote', { type: 'list', searchValue: '%_' }, 2);
    expect(votes.data.map((vote: { id: number }) => vote.id)).toEqual([id]);
    expect((await call('getVote', { type: 'list', searchValue: "' OR 1=1 --" }, 2)).data).toEqual([]);
  });

  it('lists the votes of one place or one circle', async () => {
    const place = await call('getVote', { type: 'list', pcode: '310104' }, 2);
    expect(place.data.length).toBeGreaterThan(0);
    expect(place.data.every((vote: { position?: { pcode: string } }) => vote.position?.pcode === '310104')).toBe(true);
    const circle = await call('getVote', { type: 'list', team: '吃货联盟' }, 2);
    expect(circle.data.some((vote: { id: number }) => vote.id === 7)).toBe(true);
    expect(circle.data.every((vote: { teams: Array<{ name: string }> }) => names(vote.teams).includes('吃货联盟'))).toBe(true);
  });

  it('ranks the hot lists of today and of all time', async () => {
    const all = (await call('getTeam', { type: 'list' })).data as Array<{ hotCount: number }>;
    // `map` builds a new array each time, so sorting the second one leaves the first in the order
    // received.
    expect(all.map((row) => row.hotCount)).toEqual(all.map((row) => row.hotCount).sort((a, b) => b - a));
    const today = (await call('getPosition', { type: 'hot' })).data as Array<{ hotCountToday: number }>;
    expect(today.map((row) => row.hotCountToday)).toEqual(today.map((row) => row.hotCountToday).sort((a, b) => b - a));
  });
});

describe('user search', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());

  it('finds users by nickname or id, with "%" taken as itself, and nobody for an empty text', async () => {
    const names = async (searchValue: string) =>
      ((await postAction(server, 'getUser', { type: 'list', searchValue, num: 0 })).data as Array<{ name: string }>).map(
        (user) => user.name,
      );
    expect(await names('小周')).toEqual(['码农小周']);
    // A number is matched as a whole id: "2" finds user 2 and no one else.
    expect(await names('2')).toEqual(['阿哲']);
    expect(await names('周末')).toEqual(['林间小鹿']);
    expect(await names('%')).toEqual([]);
    expect(await names('  ')).toEqual([]);
    // Comes last because the first search above needs this user still present. Setting
    // `deleted_at` is enough to take them out of the results.
    server.db.prepare("UPDATE users SET deleted_at = datetime('now') WHERE id = 7").run();
    expect(await names('小周')).toEqual([]);
  });
});
