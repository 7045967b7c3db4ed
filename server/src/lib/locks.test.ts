/*
 * Holds SQLite's write lock from a second connection and checks that the server answers a read
 * meanwhile, while a write waits and then succeeds. Server and test share one process, so a wait
 * that blocked the thread would also stop the COMMIT that ends it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../index';
import { postAction } from '../test/client';

describe('a write lock held by another connection', () => {
  let dir: string;
  let server: RunningServer;
  let holder: Database.Database;
  const logged: string[] = [];
  beforeAll(async () => {
    // A real file, since two connections cannot share a plain in-memory database.
    dir = mkdtempSync(join(tmpdir(), 'locks-'));
    server = await startServer({ dbFile: join(dir, 'app.sqlite'), log: (line) => logged.push(line) });
    holder = new Database(join(dir, 'app.sqlite'));
  });
  afterAll(async () => {
    holder.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('holds back only the writes, which go through once it is let go', async () => {
    // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write.
    holder.exec('BEGIN IMMEDIATE');
    const started = Date.now();
    // Not awaited here: it cannot finish before the COMMIT below.
    const write = postAction(server, 'createError', { content: 'while locked', stackTrace: '' }).then((reply) => ({
      reply,
      at: Date.now() - started,
    }));
    const read = await postAction(server, 'getApp', { type: 'info' });
    const readAt = Date.now() - started;
    expect(read.status).toBe(1);
    // Tops the hold up to a second: a read answered at 30 ms leaves 970 ms to wait.
    await new Promise((done) => setTimeout(done, Math.max(0, 1_000 - readAt)));
    holder.exec('COMMIT');
    const written = await write;
    expect({ reply: written.reply, logged }).toEqual({ reply: { status: 1, message: '' }, logged: [] });
    // The read was answered while the lock was held; the write only once it was let go.
    expect(readAt).toBeLessThan(1_000);
    expect(written.at).toBeGreaterThanOrEqual(1_000);
    expect(server.db.prepare("SELECT COUNT(*) FROM error_reports WHERE content = 'while locked'").pluck().get()).toBe(1);
  });
});
