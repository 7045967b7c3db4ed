/*
 * Checks the creation of a story relay through real requests, above all the least length of its
 * opening. One server and one signed-in user serve all cases, and the configured minimum is
 * written straight into app_settings. That row is deleted after each case, so a case that sets no
 * minimum runs against the default of 800.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

describe('starting a story relay', () => {
  let server: RunningServer;
  let token: string;
  const call = (action: string, body: Record<string, unknown>) => postAction(server, action, body, token);
  // The sentence is 12 units long. For 800 it is repeated 67 times to 804 units and then cut, so
  // the length is exact.
  const opening = (length: number) => '从前有座山，山里有座庙。'.repeat(Math.ceil(length / 12)).slice(0, length);
  const setMinimum = (value: number) =>
    server.db
      .prepare(
        "INSERT INTO app_settings (key, value) VALUES ('storyContentMinCount', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(String(value));

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    token = await passwordToken(server, '13800000003');
  });
  afterAll(() => server.close());
  afterEach(() => server.db.prepare("DELETE FROM app_settings WHERE key = 'storyContentMinCount'").run());

  it('stores an opening of exactly the configured least length as a story, open to plots', async () => {
    // No minimum is set here, so 800 is the smallest length accepted; the 799 in the table below
    // is the other side of that edge.
    const reply = await call('createVote', { type: 'story', title: '山里的庙', content: opening(800), optionStatus: 1, teams: ['故事会'] });
    expect(reply.status).toBe(1);
    const row = server.db.prepare('SELECT type, title, option_status, user_id FROM votes WHERE id = ?').get(reply.data.id);
    expect(row).toEqual({ type: 'story', title: '山里的庙', option_status: 1, user_id: 3 });
    const detail = await call('getVote', { type: 'detail', id: reply.data.id });
    expect(detail.data).toMatchObject({ type: 'story', teams: [{ name: '故事会' }] });
  });

  it.each([
    ['one unit short of the default', undefined, { title: '短', content: opening(799) }, '故事内容不能少于800个字符'],
    ['short of a configured 500', 500, { title: '短', content: opening(499) }, '故事内容不能少于500个字符'],
    ['no title', undefined, { title: ' ', content: opening(900) }, '请完善故事标题'],
    ['no opening', undefined, { title: '空', content: '' }, '请完善故事内容'],
  ])('refuses an opening %s', async (_case, minimum, fields, message) => {
    // An undefined minimum leaves the setting absent, and the default applies.
    if (minimum) setMinimum(minimum);
    expect(await call('createVote', { type: 'story', ...fields })).toMatchObject({ status: 0, message });
  });

  it('a configured minimum of 500 lets a 600-unit opening through and is what the app configuration reads', async () => {
    setMinimum(500);
    // The value is stored as a string but must come back as a number.
    expect((await call('getApp', { type: 'info' })).data.storyContentMinCount).toBe(500);
    expect((await call('createVote', { type: 'story', title: '较短', content: opening(600) })).status).toBe(1);
  });
});
