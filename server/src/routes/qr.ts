import { toQR } from 'toqr';
import { encodePng } from '../lib/png';
import type { RawRoute } from './types';

const QUIET_ZONE = 2;
const DEFAULT_SIZE = 200;
/** Larger pictures cost hundreds of milliseconds of drawing each; the app asks for 64 x 64. */
export const MAX_QR_SIZE = 300;
const MAX_DATA_LENGTH = 1000;
/** Drawn codes kept, newest last. */
const KEPT_CODES = 200;
const drawn = new Map<string, Buffer>();

function readSize(value: string | null): number {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(value ?? '');
  if (!match) return DEFAULT_SIZE;
  return Math.min(MAX_QR_SIZE, Math.max(10, Number(match[1])));
}

/** A black-on-white PNG of the code for `data`, square, `size` pixels wide, with a narrow quiet zone. */
function qrPng(data: string, size: number): Buffer {
  const modules = toQR(data);
  const count = Math.round(Math.sqrt(modules.length));
  const span = count + QUIET_ZONE * 2;
  return encodePng(size, size, (x, y) => {
    const column = Math.floor((x * span) / size) - QUIET_ZONE;
    const row = Math.floor((y * span) / size) - QUIET_ZONE;
    const dark = column >= 0 && row >= 0 && column < count && row < count && modules[row * count + column] === 1;
    return dark ? [0, 0, 0] : [255, 255, 255];
  });
}

// Stand-in of the QR-code image service: GET /qr/v1/create-qr-code?data=<text>&size=<w>x<h>.
export const qrRoute: RawRoute = {
  prefix: '/qr/',
  handle({ req, res, url }) {
    if (req.method !== 'GET' || url.pathname !== '/qr/v1/create-qr-code') return false;
    const data = url.searchParams.get('data');
    if (!data) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('缺少 data');
      return true;
    }
    const size = readSize(url.searchParams.get('size'));
    const key = `${size}:${data}`;
    let png = drawn.get(key);
    try {
      if (data.length > MAX_DATA_LENGTH) throw new RangeError();
      png ??= qrPng(data, size);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('内容过长，无法生成二维码');
      return true;
    }
    drawn.delete(key);
    drawn.set(key, png);
    if (drawn.size > KEPT_CODES) drawn.delete(drawn.keys().next().value as string);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    res.end(png);
    return true;
  },
};
