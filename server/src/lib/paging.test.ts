/*
 * Tests paging from the offset upwards: reading `num`, cutting a page from an array, shaping the
 * echo record, and running the same steps over an in-memory SQLite table.
 */
import Database from 'better-sqlite3';
import { echoed, page, pageOffset, pageOfQuery, pageOfRows } from './paging';

describe('page offset', () => {
  // 1e12 is a whole number and is capped at the largest offset, while 1e308 is no safe integer and
  // falls back to the first page.
  it.each([
    [{}, 0],
    [{ num: 0 }, 0],
    [{ num: 20 }, 20],
    [{ num: '40' }, 40],
    [{ num: -3 }, 0],
    [{ num: 2.5 }, 0],
    [{ num: 'abc' }, 0],
    [{ num: '' }, 0],
    [{ num: null }, 0],
    [{ num: [5] }, 0],
    [{ num: 1e12 }, 1_000_000],
    [{ num: '0x10' }, 0],
    [{ num: '1e3' }, 0],
    [{ num: ' 20 ' }, 0],
    [{ num: 1e308 }, 0],
    [{ num: 'NaN' }, 0],
  ])('reads %j as %d', (body, offset) => {
    expect(pageOffset(body)).toBe(offset);
  });
});

describe('pages of rows', () => {
  const rows = [1, 2, 3, 4, 5];

  // From 2 with size 2, three rows are asked for and 3, 4, 5 come back, so more follow. From 3
  // just 4 and 5 come back, which fits the page, so it is over.
  it.each([
    [0, 2, [1, 2], false],
    [2, 2, [3, 4], false],
    [4, 2, [5], true],
    [3, 2, [4, 5], true],
    [5, 2, [], true],
    [9, 2, [], true],
    [0, 5, [1, 2, 3, 4, 5], true],
  ])('from %d with size %d gives %j, over %s', (num, size, data, over) => {
    expect(pageOfRows({ num }, size, rows)).toEqual({ data, over });
  });

  it('carries a fixed echo record, or one worked out from the page', () => {
    expect(pageOfRows({ num: 0 }, 2, rows, { seed: 7 }).params).toEqual({ seed: 7 });
    expect(pageOfRows({ num: 0 }, 2, rows, (page) => ({ lastId: page[page.length - 1] })).params).toEqual({ lastId: 2 });
  });

  // Tested with `in`, because toEqual would not tell a missing key from one set to undefined.
  it('leaves the echo record out when none is given, so the list clears its own', () => {
    expect('params' in pageOfRows({ num: 0 }, 2, rows)).toBe(false);
    expect('params' in pageOfRows({ num: 0 }, 2, rows, () => undefined)).toBe(false);
  });

  it('asks its source for one row past the page', () => {
    const fetch = jest.fn((limit: number, offset: number) => rows.slice(offset, offset + limit));
    page({ num: 1 }, 3, fetch);
    expect(fetch).toHaveBeenCalledWith(4, 1);
  });
});

describe('echoed keys', () => {
  it('copies only the named keys the list sent back', () => {
    expect(echoed({ type: 'list', num: 20, seed: 7, other: 1 }, ['seed', 'missing'])).toEqual({ seed: 7 });
  });
});

describe('pages of a query', () => {
  const db = new Database(':memory:');
  beforeAll(() => {
    db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, owner INTEGER)');
    const insert = db.prepare('INSERT INTO items (id, owner) VALUES (?, ?)');
    // Odd ids get owner 1, so that owner has 7, 5, 3 and 1 in descending order.
    for (let id = 1; id <= 7; id++) insert.run(id, id % 2);
  });
  afterAll(() => db.close());

  it("binds the caller's arguments before the page bounds and maps only the page", () => {
    const map = jest.fn((row: { id: number }) => ({ key: row.id }));
    const sql = 'SELECT id FROM items WHERE owner = ? ORDER BY id DESC';
    expect(pageOfQuery(db, { num: 0 }, 2, sql, [1], map)).toEqual({ data: [{ key: 7 }, { key: 5 }], over: false });
    // Three rows (7, 5, 3) were fetched, but the look-ahead row 3 must not reach `map`.
    expect(map).toHaveBeenCalledTimes(2);
    expect(pageOfQuery(db, { num: 2 }, 2, sql, [1], map, { owner: 1 })).toEqual({
      data: [{ key: 3 }, { key: 1 }],
      over: true,
      params: { owner: 1 },
    });
  });
});
