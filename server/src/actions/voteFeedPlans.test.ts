import { startServer, type RunningServer } from '../index';
import { newTestUser } from '../test/client';

// A feed page runs on every scroll: none of its statements may walk a whole table, and the page's order is read
// from the order's own index rather than sorted.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** The statements one request runs, by their SQL text. */
async function statementsOf(request: () => Promise<unknown>): Promise<string[]> {
  const seen = new Set<string>();
  const prepare = server.db.prepare;
  server.db.prepare = ((sql: string) => {
    seen.add(sql);
    return prepare(sql);
  }) as typeof prepare;
  try {
    await request();
  } finally {
    server.db.prepare = prepare;
  }
  return [...seen].filter((sql) => /^\s*(WITH|SELECT)\b/.test(sql));
}

const planOf = (sql: string) =>
  (
    server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array<null>((sql.match(/\?/g) ?? []).length).fill(null)) as Array<{
      detail: string;
    }>
  ).map((row) => row.detail);

/** A plan step that reads a whole table: a scan of a stored table without an index. */
const fullScan = (step: string) => /^SCAN /.test(step) && !/USING (COVERING )?INDEX|VIRTUAL TABLE|CONSTANT ROW|^SCAN p$/.test(step);

describe('the statements of a feed page', () => {
  it.each([
    ['a reader with no lists', []],
    ['a reader with every list', ['boring', 'blocked', 'place', 'circle']],
  ])('read by index for %s', async (_name, lists) => {
    const reader = newTestUser(server);
    const add = (sql: string) => server.db.prepare(sql).run(reader.id);
    if (lists.includes('boring')) add('INSERT INTO vote_boring (user_id, vote_id) VALUES (?, 1)');
    if (lists.includes('blocked')) add('INSERT INTO user_blocks (user_id, blocked_id) VALUES (?, 2)');
    if (lists.includes('place')) add("INSERT INTO position_follows (user_id, pcode) VALUES (?, '110000')");
    if (lists.includes('circle')) add("INSERT INTO team_follows (user_id, name) VALUES (?, '程序员日常')");
    const statements = await statementsOf(async () => {
      expect((await reader.call('getVote', { type: 'list', num: 10, voted: 0 })).status).toBe(1);
    });
    const page = statements.filter((sql) => /^SELECT v\.id FROM votes v\b/.test(sql));
    expect(page).toHaveLength(1);
    expect(planOf(page[0])[0]).toBe('SCAN v USING INDEX votes_hot');
    expect(planOf(page[0]).filter((step) => step.includes('TEMP B-TREE'))).toEqual([]);
    expect(
      statements.flatMap((sql) =>
        planOf(sql)
          .filter(fullScan)
          .map((step) => `${step}: ${sql.slice(0, 60)}`),
      ),
    ).toEqual([]);
  });
});
