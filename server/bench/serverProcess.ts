import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

export interface Server {
  origin: string;
  child: ChildProcess;
}

/** The local server in a process of its own on a free port, over the given database file (seeded on first start). */
export function startServer(dbFile: string): Promise<Server> {
  return startProcess('server/src/main.ts', {
    PORT: '0',
    DB_FILE: dbFile,
    STATIC_DIR: '/nonexistent',
    TEST_HOOK: '0',
    VOTED_DURATION: '0',
  });
}

/** The plain server of plainServer.ts in a process of its own, answering the replies recorded in `repliesFile`. */
export function startPlainServer(repliesFile: string): Promise<Server> {
  return startProcess('server/bench/plainServer.ts', { REPLIES_FILE: repliesFile });
}

/** A server script in a process of its own, ready once it prints the address it listens on. */
function startProcess(script: string, env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, script)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = / listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done({ origin: match[1], child });
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

/**
 * Checks both codes first, since an exit that already happened emits no further event; a signal
 * death leaves exitCode null.
 */
export const stopped = (child: ChildProcess) =>
  new Promise<void>((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));

/**
 * Needs ascending input: of 200 values, p 99 takes index 198. An empty list gives 0.
 */
export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
