/*
 * Exercises the lock through `takeTry` and `settleTry`, with time moved by `clock.offsetMs`
 * instead of waiting. The tests share one in-memory database, so each takes its own number for
 * `keys` to start from empty counts. The offset goes back to 0 after each test.
 */
import { openDatabase } from '../db';
import { clock } from './clock';
import { PASSWORD_LOCK_MS, PASSWORD_MAX_FAILURES, settleTry, takeTry } from './passwordLock';

describe('the password lock', () => {
  const db = openDatabase(':memory:');
  const keys = (n: number) => ({ typed: `uid:${n}`, account: `user:${n}` });
  afterEach(() => {
    clock.offsetMs = 0;
  });
  afterAll(() => db.close());

  it('lets no more tries be taken than allowed while earlier ones are under way', () => {
    const taken = [];
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) taken.push(takeTry(db, keys(1)));
    expect(taken).toEqual(Array(PASSWORD_MAX_FAILURES).fill(undefined));
    expect(() => takeTry(db, keys(1))).toThrow('密码错误次数过多，请 15 分钟后再试');
  });

  it('holds tries lost under way (the server stopped before their check) only for the time of a lock', () => {
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) takeTry(db, keys(2));
    clock.offsetMs += PASSWORD_LOCK_MS - 60_000;
    expect(() => takeTry(db, keys(2))).toThrow('密码错误次数过多，请 1 分钟后再试');
    // One minute of the lock was left, so this passes its end and the next take deletes the old
    // row and counts from 1.
    clock.offsetMs += 60_001;
    expect(takeTry(db, keys(2))).toBeUndefined();
  });

  it('clears the counts on the right password, even with the last try under way', () => {
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) takeTry(db, keys(3));
    settleTry(db, keys(3), true);
    expect(takeTry(db, keys(3))).toBeUndefined();
    expect(() => settleTry(db, keys(3), false)).toThrow('账号或密码错误');
  });

  it('answers a try held by the user\u2019s lock through another account as a wrong password, after the work', () => {
    const phone = { typed: 'phone:13700000004', account: 'user:4' };
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) takeTry(db, keys(4));
    // The phone key is fresh but `user:4` is spent, so the refusal is returned, not thrown.
    expect(takeTry(db, phone)?.message).toBe('账号或密码错误');
  });
});
