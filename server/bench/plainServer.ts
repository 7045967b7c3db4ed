/**
 * The yardstick of the list load: a plain node:http server answering each request with the reply the real server
 * gave the same caller for the same body, recorded beforehand (the file named by REPLIES_FILE). It reads the body
 * and looks the reply up, and does nothing else, so the gap to it is what the real server spends on its own work.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';

/** One recorded reply: who asked (their token), what they sent, and what came back. */
export interface RecordedReply {
  token: string;
  body: string;
  headers: Record<string, string>;
  reply: string;
}

const replyKey = (token: string, body: string) => `${token}\n${body}`;

const recorded = JSON.parse(readFileSync(process.env.REPLIES_FILE!, 'utf8')) as RecordedReply[];
const replies = new Map(recorded.map((entry) => [replyKey(entry.token, entry.body), entry]));

const server = createServer((req, res) => {
  const parts: Buffer[] = [];
  req.on('data', (part: Buffer) => parts.push(part));
  req.on('end', () => {
    const entry = replies.get(replyKey(req.headers.authorization ?? '', Buffer.concat(parts).toString('utf8')));
    if (!entry) return res.writeHead(404).end();
    res.writeHead(200, entry.headers);
    res.end(entry.reply);
  });
});

server.listen(0, '127.0.0.1', () => {
  console.log(`plain server listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
