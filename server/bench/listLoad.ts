/**
 * Read load of the local server (npm run bench:server): signed-in readers ask for the first pages of the
 * recommended feed ("getVote" list) over the seeded data, 8 at once and then one at a time. Beside it, a plain
 * node:http server (plainServer.ts) answers the same requests with the replies the real server gave, loaded the
 * same way; the two take turns in short rounds, so that both meet the same machine load, and the figure to read is
 * the ratio of their medians. Talks to 127.0.0.1 only. Settings: BENCH_SECONDS (default 10, at most 60: the time
 * each server is loaded for, per load), BENCH_ROUNDS (default 5, at most 20: the turns that time is split into).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from '../src/lib/tokens';
import type { RecordedReply } from './plainServer';
import { percentile, startPlainServer, startServer, stopped, type Server } from './serverProcess';

const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const ROUNDS = Math.min(20, Math.max(1, Math.round(Number(process.env.BENCH_ROUNDS ?? 5))));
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

/** The body of a reader's request number `request`: the pages in turn. */
const pageBody = (request: number) => JSON.stringify({ type: 'list', num: (request % PAGES) * PAGE_SIZE, voted: 0 });

const ask = (server: Server, token: string, body: string) =>
  fetch(`${server.origin}/api/app/getVote.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body,
  });

/** The real server's reply to every request the load sends, with the headers that describe the body. */
async function recordReplies(server: Server, tokens: string[]): Promise<RecordedReply[]> {
  const recorded: RecordedReply[] = [];
  for (const token of tokens) {
    for (let request = 0; request < PAGES; request++) {
      const body = pageBody(request);
      const response = await ask(server, token, body);
      const headers: Record<string, string> = {};
      for (const name of ['content-type', 'content-length']) {
        const value = response.headers.get(name);
        if (value !== null) headers[name] = value;
      }
      recorded.push({ token, body, headers, reply: await response.text() });
    }
  }
  return recorded;
}

interface Round {
  requests: number;
  latencies: number[];
  errors: number;
}

async function load(server: Server, tokens: string[], seconds: number): Promise<Round> {
  const round: Round = { requests: 0, latencies: [], errors: 0 };
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    tokens.map(async (token, reader) => {
      for (let request = reader; Date.now() < end; request++) {
        const started = performance.now();
        const response = await ask(server, token, pageBody(request));
        const reply = (await response.json()) as { status: number; data?: unknown[] };
        round.latencies.push(performance.now() - started);
        round.requests++;
        if (reply.status !== 1 || reply.data?.length !== PAGE_SIZE) round.errors++;
      }
    }),
  );
  return round;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function summary(rounds: Round[], roundSeconds: number) {
  const sorted = rounds.flatMap((round) => round.latencies).sort((a, b) => a - b);
  return {
    requestsPerSecond: Math.round(median(rounds.map((round) => round.requests / roundSeconds))),
    meanMs: Number((sorted.reduce((sum, ms) => sum + ms, 0) / sorted.length).toFixed(2)),
    p50Ms: Number(percentile(sorted, 50).toFixed(1)),
    p99Ms: Number(percentile(sorted, 99).toFixed(1)),
    errors: rounds.reduce((sum, round) => sum + round.errors, 0),
  };
}

/** The real and the plain server under the same load, taking turns (each round starting with the other one). */
async function sideBySide(real: Server, plain: Server, tokens: string[]) {
  const roundSeconds = SECONDS / ROUNDS;
  const rounds = { real: [] as Round[], plain: [] as Round[] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['real', 'plain'] as const) : (['plain', 'real'] as const);
    for (const name of order) rounds[name].push(await load(name === 'real' ? real : plain, tokens, roundSeconds));
  }
  const server = summary(rounds.real, roundSeconds);
  const plainNode = summary(rounds.plain, roundSeconds);
  return { server, 'plain node': plainNode, ratio: Number((server.requestsPerSecond / plainNode.requestsPerSecond).toFixed(2)) };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  const servers: Server[] = [];
  try {
    const dbFile = join(dir, 'bench.sqlite');
    const real = await startServer(dbFile);
    servers.push(real);
    const tokens = readers(dbFile, AT_ONCE);
    const repliesFile = join(dir, 'replies.json');
    writeFileSync(repliesFile, JSON.stringify(await recordReplies(real, tokens)));
    const plain = await startPlainServer(repliesFile);
    servers.push(plain);
    // Warms both servers' code paths before measuring.
    await load(real, tokens.slice(0, 1), 1);
    await load(plain, tokens.slice(0, 1), 1);
    const atOnce = await sideBySide(real, plain, tokens);
    const oneAtATime = await sideBySide(real, plain, tokens.slice(0, 1));
    console.log(
      JSON.stringify(
        { action: 'getVote list', seconds: SECONDS, rounds: ROUNDS, [`${AT_ONCE} at once`]: atOnce, 'one at a time': oneAtATime },
        null,
        2,
      ),
    );
    const errors = [atOnce, oneAtATime].flatMap((figures) => [figures.server.errors, figures['plain node'].errors]);
    process.exitCode = errors.every((count) => count === 0) ? 0 : 1;
  } finally {
    for (const server of servers) {
      server.child.kill();
      await stopped(server.child);
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
