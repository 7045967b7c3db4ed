import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { seedPicture } from '../lib/png';
import type { RawRoute } from './types';

// Drawn once per name and size; only names the data holds are drawn, so the cache stays as small as the seed.
const cache = new Map<string, Buffer>();
let clip: Buffer | undefined;

// Generated demo pictures for seeded avatars, backgrounds and options; every seeded video plays one short clip,
// and its poster (the video address plus ".jpg") is a generated picture.
export const seedPictureRoute: RawRoute = {
  prefix: '/static/seed/',
  handle({ db, url, req, res }) {
    const video = /^\/static\/seed\/[a-z0-9-]+\.mp4$/.test(url.pathname);
    if (video) {
      clip ??= readFileSync(resolve(__dirname, '../../assets/seed-clip.mp4'));
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (!range) {
        res.writeHead(200, { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Content-Length': clip.length });
        res.end(clip);
        return true;
      }
      const start = range[1] ? Number(range[1]) : Math.max(0, clip.length - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
      if (start > end || start >= clip.length) {
        res.writeHead(416, { 'Content-Range': `bytes */${clip.length}` }).end();
        return true;
      }
      res.writeHead(206, {
        'Content-Type': 'video/mp4',
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${clip.length}`,
        'Content-Length': end - start + 1,
      });
      res.end(clip.subarray(start, end + 1));
      return true;
    }
    const match = /^\/static\/seed\/([a-z0-9-]+)(\.png|\.mp4\.jpg)$/.exec(url.pathname);
    if (!match) return false;
    // A picture, or a video whose poster is asked for, that a media row names.
    const named = match[2] === '.png' ? url.pathname : url.pathname.slice(0, -'.jpg'.length);
    if (!db.prepare('SELECT 1 FROM media WHERE path = ?').get(named)) return false;
    const size = url.searchParams.get('size') === 'small' ? 96 : 240;
    const key = `${match[1]}@${size}`;
    const png = cache.get(key) ?? seedPicture(match[1], size, size);
    cache.set(key, png);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    res.end(png);
    return true;
  },
};
