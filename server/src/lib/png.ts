/*
 * Builds PNG files in memory: pixels are gathered row by row, deflated and wrapped in checksummed
 * chunks. A gradient seeded from a name goes through the same encoder.
 */
import { deflateSync } from 'node:zlib';

/**
 * One CRC-32 remainder per byte value, so crc32 can take a whole byte per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture whose pixel colours come from `colorAt`. */
export function encodePng(width: number, height: number, colorAt: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row starts with a filter byte, left at 0 for no filtering: 240 pixels take 721 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(colorAt(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A soft two-colour gradient picked from the name, so each seeded picture looks different. */
export function seedPicture(name: string, width = 240, height = 240): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const a = [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff];
  // The name "a" hashes to 97, giving the colours [97, 0, 0] and [158, 255, 255].
  const b = a.map((v) => 255 - v);
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / (width + height);
    return [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as [number, number, number];
  });
}
