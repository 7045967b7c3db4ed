import { seedPicture } from '../lib/png';
import type { RawRoute } from './types';

const cache = new Map<string, Buffer>();

// Generated demo pictures for seeded avatars, backgrounds and options.
export const seedPictureRoute: RawRoute = {
  prefix: '/static/seed/',
  handle({ url, res }) {
    const match = /^\/static\/seed\/([a-z0-9-]+)\.png$/.exec(url.pathname);
    if (!match) return false;
    const size = url.searchParams.get('size') === 'small' ? 96 : 240;
    const key = `${match[1]}@${size}`;
    const png = cache.get(key) ?? seedPicture(match[1], size, size);
    cache.set(key, png);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    res.end(png);
    return true;
  },
};
