/**
 * Load and crash check of the local server (npm run bench:server): N users cast and change casts on shared votes
 * for a fixed time, then every tally is checked against the stored casts and against what the users were told;
 * then the server is killed with SIGKILL under load, started again on the same file, and checked for integrity
 * and for lost casts. Talks to 127.0.0.1 only. Settings: BENCH_USERS (default 40, at most 100), BENCH_SECONDS
 * (default 10, at most 60).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from '../src/lib/tokens';
import { percentile, startServer, stopped, type Server } from './serverProcess';

const USERS = Math.min(100, Math.max(1, Number(process.env.BENCH_USERS ?? 40)));
const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const VOTES = 5;
const OPTIONS = 4;

interface Vote {
  id: number;
  multiple: boolean;
  options: number[];
}

/** Shared votes and signed-in users, written straight into the database the server runs on. */
function prepare(dbFile: string): { votes: Vote[]; tokens: string[] } {
  const db = new Database(dbFile);
  const votes: Vote[] = [];
  const tokens: string[] = [];
  db.transaction(() => {
    for (let v = 0; v < VOTES; v++) {
      const multiple = v % 2 === 1;
      const id = Number(
        db
          .prepare('INSERT INTO votes (type, title, user_id, multiple) VALUES (?, ?, 1, ?)')
          .run('text', `压测投票 ${v + 1}`, multiple ? 1 : 0).lastInsertRowid,
      );
      const option = db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
      votes.push({
        id,
        multiple,
        options: Array.from({ length: OPTIONS }, (_, sort) => Number(option.run(id, `选项${sort + 1}`, sort).lastInsertRowid)),
      });
    }
    for (let u = 0; u < USERS; u++) {
      const id = Number(
        db.prepare('INSERT INTO users (name, phone) VALUES (?, ?)').run(`压测用户${u}`, `1770000${String(u).padStart(4, '0')}`)
          .lastInsertRowid,
      );
      tokens.push(issueToken(db, id));
    }
  })();
  db.close();
  return { votes, tokens };
}

const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

function choice(vote: Vote): number[] {
  if (!vote.multiple) return [pick(vote.options)];
  const chosen = vote.options.filter(() => Math.random() < 0.5);
  return chosen.length ? chosen : [pick(vote.options)];
}

/** What each user was told they cast (user index → vote id → option ids), and casts sent but not answered. */
interface Model {
  acknowledged: Map<string, number[]>;
  pending: Map<string, number[]>;
}

interface LoadResult {
  requests: number;
  errors: number;
  latencies: number[];
}

async function load(server: Server, votes: Vote[], tokens: string[], model: Model, until: () => boolean): Promise<LoadResult> {
  const result: LoadResult = { requests: 0, errors: 0, latencies: [] };
  await Promise.all(
    tokens.map(async (token, user) => {
      while (!until()) {
        const vote = pick(votes);
        const options = choice(vote);
        const key = `${user}:${vote.id}`;
        model.pending.set(key, options);
        const started = performance.now();
        try {
          const response = await fetch(`${server.origin}/api/app/handleVote.php`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: token },
            body: JSON.stringify({ type: 'vote', id: vote.id, options }),
          });
          const reply = (await response.json()) as { status: number };
          result.requests++;
          result.latencies.push(performance.now() - started);
          model.pending.delete(key);
          if (reply.status === 1) model.acknowledged.set(key, options);
          else result.errors++;
        } catch {
          // The server was killed under this request: it may or may not have been stored.
          if (!until()) result.errors++;
          return;
        }
      }
    }),
  );
  return result;
}

const sameSet = (a: number[], b: number[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

/** Stored casts per user and vote, keyed as the model is. */
function storedCasts(dbFile: string, votes: Vote[], firstUserId: number): Map<string, number[]> {
  const db = new Database(dbFile, { readonly: true });
  const rows = db
    .prepare(`SELECT user_id, vote_id, option_id FROM vote_casts WHERE vote_id IN (${votes.map(() => '?').join(',')}) AND period = ''`)
    .all(...votes.map((vote) => vote.id)) as Array<{ user_id: number; vote_id: number; option_id: number }>;
  db.close();
  const casts = new Map<string, number[]>();
  for (const row of rows) {
    const key = `${row.user_id - firstUserId}:${row.vote_id}`;
    casts.set(key, [...(casts.get(key) ?? []), row.option_id]);
  }
  return casts;
}

/** Tallies the server answers, compared with counts of the stored casts. */
async function tallyMismatches(server: Server, dbFile: string, votes: Vote[]): Promise<number> {
  const db = new Database(dbFile, { readonly: true });
  const counted = db.prepare("SELECT COUNT(*) FROM vote_casts WHERE option_id = ? AND period = ''").pluck();
  let mismatches = 0;
  for (const vote of votes) {
    const response = await fetch(`${server.origin}/api/app/getVote.php`, {
      method: 'POST',
      body: JSON.stringify({ type: 'detail', id: vote.id }),
    });
    const reply = (await response.json()) as { data: { options: Array<{ id: number; count: number }>; userCount: number } };
    for (const option of reply.data.options) if (option.count !== counted.get(option.id)) mismatches++;
    const users = db.prepare("SELECT COUNT(DISTINCT user_id) FROM vote_casts WHERE vote_id = ? AND period = ''").pluck().get(vote.id);
    if (reply.data.userCount !== users) mismatches++;
  }
  db.close();
  return mismatches;
}

/** Acknowledged casts that are not stored as acknowledged (or as the cast in flight when the server died). */
function lostCasts(model: Model, stored: Map<string, number[]>): number {
  let lost = 0;
  for (const [key, options] of model.acknowledged) {
    const now = stored.get(key) ?? [];
    const inFlight = model.pending.get(key);
    if (!sameSet(now, options) && !(inFlight && sameSet(now, inFlight))) lost++;
  }
  return lost;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const dbFile = join(dir, 'bench.sqlite');
  try {
    let server = await startServer(dbFile);
    const { votes, tokens } = prepare(dbFile);
    const firstUserId = (() => {
      const db = new Database(dbFile, { readonly: true });
      const id = db.prepare("SELECT MIN(id) FROM users WHERE phone LIKE '1770000%'").pluck().get() as number;
      db.close();
      return id;
    })();
    const model: Model = { acknowledged: new Map(), pending: new Map() };

    const end = Date.now() + SECONDS * 1000;
    const run = await load(server, votes, tokens, model, () => Date.now() >= end);
    const sorted = [...run.latencies].sort((a, b) => a - b);
    const tallies = await tallyMismatches(server, dbFile, votes);
    const stored = storedCasts(dbFile, votes, firstUserId);
    const wrongCasts = [...model.acknowledged].filter(([key, options]) => !sameSet(stored.get(key) ?? [], options)).length;

    // Kill under load, then start again on the same file.
    let killed = false;
    const crashLoad = load(server, votes, tokens, model, () => killed);
    await new Promise((done) => setTimeout(done, 2_000));
    killed = true;
    server.child.kill('SIGKILL');
    await stopped(server.child);
    await crashLoad;
    server = await startServer(dbFile);
    const check = new Database(dbFile, { readonly: true });
    const integrity = check.pragma('integrity_check', { simple: true });
    check.close();
    const lost = lostCasts(model, storedCasts(dbFile, votes, firstUserId));
    const tallyAfterRestart = await tallyMismatches(server, dbFile, votes);
    server.child.kill();
    await stopped(server.child);

    const figures = {
      users: USERS,
      seconds: SECONDS,
      requests: run.requests,
      requestsPerSecond: Math.round(run.requests / SECONDS),
      p50Ms: Number(percentile(sorted, 50).toFixed(1)),
      p99Ms: Number(percentile(sorted, 99).toFixed(1)),
      errors: run.errors,
      tallyMismatches: tallies,
      castsNotAsAcknowledged: wrongCasts,
      integrityAfterKill: integrity,
      castsLostByKill: lost,
      tallyMismatchesAfterRestart: tallyAfterRestart,
    };
    console.log(JSON.stringify(figures, null, 2));
    const sound = run.errors === 0 && tallies === 0 && wrongCasts === 0 && integrity === 'ok' && lost === 0 && tallyAfterRestart === 0;
    process.exitCode = sound ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
