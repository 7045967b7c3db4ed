import type { IncomingMessage } from 'node:http';

/**
 * The whole request body, or nothing when it is larger than `limit` bytes. Past the limit the rest is drained
 * unread, so the caller can still answer with its refusal.
 */
export function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((done, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= limit) parts.push(part);
    });
    req.on('end', () => done(size > limit ? undefined : Buffer.concat(parts)));
    req.on('error', reject);
  });
}
