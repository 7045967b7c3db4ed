import type { IncomingMessage, ServerResponse } from 'node:http';
import { clock } from './clock';

/** A reply scripted by a test for the next call of one action. */
export interface ScriptedReply {
  status?: number | string;
  message?: string;
  noToast?: boolean;
  goBack?: boolean;
  global?: Record<string, unknown>;
  data?: unknown;
  /** Delay before answering, in milliseconds. */
  delayMs?: number;
  /** Answer with this raw text instead of JSON. */
  raw?: string;
  /** The HTTP status of a raw answer (200 when absent). */
  httpStatus?: number;
  /** Drop the connection instead of answering. */
  drop?: boolean;
  /** Let the real handler answer, only after the delay. */
  passThrough?: boolean;
  /** Any further reply fields (update, over, params, ...). */
  [field: string]: unknown;
}

/** Test-only state: scripted replies, the SMS codes sent, and the requests seen. */
export class TestHook {
  private scripts = new Map<string, ScriptedReply[]>();
  readonly smsCodes = new Map<string, string>();
  readonly requests: Array<{ action: string; rawHeaders: string[]; body: unknown }> = [];
  private arriving = new Set<IncomingMessage>();
  private idleWaiters: Array<() => void> = [];
  /** How many of the app's requests have been recorded (or closed) since the start. */
  private settledCount = 0;
  private countWaiters: Array<{ count: number; wake: () => void }> = [];

  /** Counts a request of the app's from its arrival until it is recorded (or its connection closed). */
  track(req: IncomingMessage, res: ServerResponse): void {
    this.arriving.add(req);
    res.once('close', () => this.settle(req));
  }

  private settle(req: IncomingMessage): void {
    if (!this.arriving.delete(req)) return;
    this.settledCount++;
    if (this.arriving.size === 0) for (const wake of this.idleWaiters.splice(0)) wake();
    const due = this.countWaiters.filter((waiter) => waiter.count <= this.settledCount);
    this.countWaiters = this.countWaiters.filter((waiter) => waiter.count > this.settledCount);
    for (const waiter of due) waiter.wake();
  }

  takeScript(action: string): ScriptedReply | undefined {
    const queue = this.scripts.get(action);
    return queue?.shift();
  }

  record(action: string, req: IncomingMessage, body: unknown) {
    this.requests.push({ action, rawHeaders: req.rawHeaders, body });
    this.settle(req);
  }

  /** Routes under /__test/: script, sms, requests, clock, idle, settled. */
  handle(path: string, body: Record<string, unknown>, res: ServerResponse): void {
    const send = (value: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value ?? null));
    };
    if (path === '/__test/script') {
      const action = String(body.action);
      const queue = this.scripts.get(action) ?? [];
      queue.push((body.reply ?? {}) as ScriptedReply);
      this.scripts.set(action, queue);
      return send({ ok: true });
    }
    // Moves the server's clock on, for rules that count time (code spacing, locks, token idle time, vote end times).
    if (path === '/__test/clock') {
      clock.offsetMs += Math.max(0, Number(body.advanceMs) || 0);
      return send({ offsetMs: clock.offsetMs });
    }
    // Answers once every request that has come in is recorded, so a test can check what was sent.
    if (path === '/__test/idle') {
      if (this.arriving.size === 0) return send({ idle: true });
      this.idleWaiters.push(() => send({ idle: true }));
      return;
    }
    // Answers once `count` requests of the app's have been recorded, so the requests a test sent have taken their
    // scripted replies before the next test scripts its own; a request that never comes in is waited for 5 s.
    if (path === '/__test/settled') {
      const count = Number(body.count) || 0;
      if (this.settledCount >= count) return send({ settled: true });
      const timer = setTimeout(() => {
        this.countWaiters = this.countWaiters.filter((waiter) => waiter.wake !== wake);
        send({ settled: false });
      }, 5_000);
      const wake = () => {
        clearTimeout(timer);
        send({ settled: true });
      };
      this.countWaiters.push({ count, wake });
      return;
    }
    if (path === '/__test/sms') return send({ code: this.smsCodes.get(String(body.phone)) ?? null });
    if (path === '/__test/requests') {
      const seen = body.action ? this.requests.filter((r) => r.action === body.action) : this.requests;
      return send(seen);
    }
    res.writeHead(404).end();
  }
}
