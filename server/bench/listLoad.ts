/**
 * Read load of the local server (npm run bench:server): signed-in readers ask for the first pages of the
 * recommended feed ("getVote" list) over the seeded data, 8 at once and then one at a time, for a fixed time each.
 * Talks to 127.0.0.1 only. Settings: BENCH_SECONDS (default 10, at most 60).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from '../src/lib/tokens';
import { percentile, startServer, stopped, type Server } from './serverProcess';

const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const AT_ONCE = 8;
const PAGES = 3;
const PAGE_SIZE = 10;

/** Tokens of seeded users, written straight into the database the server runs on. */
function readers(dbFile: string, count: number): string[] {
  const db = new Database(dbFile);
  const ids = db.prepare('SELECT id FROM users WHERE deleted_at IS NULL ORDER BY id LIMIT ?').pluck().all(count) as number[];
  const tokens = ids.map((id) => issueToken(db, id));
  db.close();
  return tokens;
}

async function load(server: Server, tokens: string[], seconds: number) {
  const latencies: number[] = [];
  let errors = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    tokens.map(async (token, reader) => {
      for (let request = reader; Date.now() < end; request++) {
        const started = performance.now();
        const response = await fetch(`${server.origin}/api/app/getVote.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token },
          body: JSON.stringify({ type: 'list', num: (request % PAGES) * PAGE_SIZE, voted: 0 }),
        });
        const reply = (await response.json()) as { status: number; data?: unknown[] };
        latencies.push(performance.now() - started);
        if (reply.status !== 1 || reply.data?.length !== PAGE_SIZE) errors++;
      }
    }),
  );
  const sorted = latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: Math.round(sorted.length / seconds),
    meanMs: Number((sorted.reduce((sum, ms) => sum + ms, 0) / sorted.length).toFixed(2)),
    p50Ms: Number(percentile(sorted, 50).toFixed(1)),
    p99Ms: Number(percentile(sorted, 99).toFixed(1)),
    errors,
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  try {
    const dbFile = join(dir, 'bench.sqlite');
    const server = await startServer(dbFile);
    const tokens = readers(dbFile, AT_ONCE);
    // Warms the server's code paths before measuring.
    await load(server, tokens.slice(0, 1), 1);
    const atOnce = await load(server, tokens, SECONDS);
    const oneAtATime = await load(server, tokens.slice(0, 1), SECONDS);
    server.child.kill();
    await stopped(server.child);
    console.log(
      JSON.stringify({ action: 'getVote list', seconds: SECONDS, [`${AT_ONCE} at once`]: atOnce, 'one at a time': oneAtATime }, null, 2),
    );
    process.exitCode = atOnce.errors === 0 && oneAtATime.errors === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
