/*
 * Drives the limiter with hand-made contexts and a shifted clock. The contexts carry no `me`, so
 * calls are counted by address. Old keys are swept only inside `limitRate`, so the sweep test
 * makes another call after each clock move before it reads the key count.
 */
import Database from 'better-sqlite3';
import type { HandlerContext } from './context';
import { clock } from './clock';
import { limitedKeyCount, limitRate } from './rateLimit';

describe('the rate limiter', () => {
  // Each test its own server database, so the limiter's table starts empty.
  let db: Database.Database;
  const caller = (ip: string): HandlerContext => ({ db, ip, body: {}, events: { smsSent: () => undefined }, origin: '' });
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => {
    clock.offsetMs = 0;
    db.close();
  });

  it('refuses past the limit within the window, and again allows once the window has passed', () => {
    const ctx = caller('10.0.0.1');
    for (let i = 0; i < 3; i++) limitRate(ctx, 'probe', 3, 60_000);
    expect(() => limitRate(ctx, 'probe', 3, 60_000)).toThrow('操作过于频繁，请稍后再试');
    // Another action and another caller count apart.
    expect(() => limitRate(ctx, 'other', 3, 60_000)).not.toThrow();
    expect(() => limitRate(caller('10.0.0.2'), 'probe', 3, 60_000)).not.toThrow();
    clock.offsetMs += 60_001;
    expect(() => limitRate(ctx, 'probe', 3, 60_000)).not.toThrow();
  });

  it('drops the keys of callers whose window has passed, and keeps those still inside theirs', () => {
    // Splitting `i` over two address parts gives 500 distinct callers: 300 becomes 10.1.1.44.
    for (let i = 0; i < 500; i++) limitRate(caller(`10.1.${i >> 8}.${i & 255}`), 'sweep', 5, 60_000);
    limitRate(caller('10.2.0.1'), 'sweep-hour', 5, 3_600_000);
    expect(limitedKeyCount(db)).toBe(501);
    clock.offsetMs += 2 * 60_000;
    limitRate(caller('10.3.0.1'), 'sweep', 5, 60_000);
    // The 500 one-minute keys are gone; the hour key and the new caller remain.
    expect(limitedKeyCount(db)).toBe(2);
    clock.offsetMs += 3_600_000;
    limitRate(caller('10.3.0.1'), 'sweep', 5, 60_000);
    // Both earlier keys have expired by now, and this call adds its own again.
    expect(limitedKeyCount(db)).toBe(1);
  });
});
