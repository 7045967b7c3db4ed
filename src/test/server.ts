import { spawn, type ChildProcess } from 'child_process';
import { join } from 'path';
import { settings } from '../app/settings';
import { nodeFetch, sentTo } from './network';
import { appRequestsSettled } from './settled';
import { outsideAct } from './outsideAct';
import type { ScriptedReply } from '../../server/src/lib/testHook';

export type { ScriptedReply };

interface SeenRequest {
  action: string;
  rawHeaders: string[];
  body: Record<string, unknown>;
}

export interface TestServer {
  origin: string;
  /** Answers the next call of `action` with this reply instead of the real handler. */
  script(action: string, reply: ScriptedReply): Promise<void>;
  smsCode(phone: string): Promise<string | null>;
  requests(action?: string): Promise<SeenRequest[]>;
  /**
   * Resolves once the app has no request on the way and the server handles none: a check that nothing more
   * was sent can follow it.
   */
  idle(): Promise<void>;
  /** Resolves once every request the app has sent to this server came in and took its scripted reply, if any. */
  takenIn(): Promise<void>;
  /** Moves the server's clock on by `ms`, for its timed rules (SMS spacing, locks). */
  advanceClock(ms: number): Promise<void>;
  stop(): Promise<void>;
}

const root = join(__dirname, '../..');

/** Starts the local server in its own process, on a free port with a fresh database and the test hook. */
function startTestServer(): Promise<TestServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', DB_FILE: ':memory:', TEST_HOOK: '1', STATIC_DIR: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      const origin = match[1];
      const hook = (path: string, body: unknown) =>
        outsideAct(async () => {
          const response = await nodeFetch(`${origin}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
          return response.json();
        });
      resolve({
        origin,
        script: async (action, reply) => void (await hook('script', { action, reply })),
        smsCode: async (phone) => (await hook('sms', { phone })).code,
        requests: (action) => hook('requests', { action }),
        idle: async () => {
          await appRequestsSettled();
          await hook('idle', {});
          await appRequestsSettled();
        },
        takenIn: async () => void (await hook('settled', { count: sentTo(origin) })),
        advanceClock: async (ms) => void (await hook('clock', { advanceMs: ms })),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`local server exited with ${code}: ${output}`)));
  });
}

/** One server per test file; the app's API host points at it. */
export function withTestServer(): { current: TestServer } {
  const ref = {} as { current: TestServer };
  beforeAll(async () => {
    ref.current = await startTestServer();
    settings.apiHost = ref.current.origin;
  }, 30_000);
  // A request a test left on the way must not take the scripted reply of the next test.
  afterEach(() => ref.current?.takenIn());
  afterAll(() => ref.current?.stop());
  return ref;
}
