import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { closeBrowser, openApp } from './support';

/*
 * No screen of the app picks a picture yet, so the journey drives the app's own media services on the real web
 * page: a small entry that imports them is bundled by the app's bundler with the app's config (web variants
 * included), laid into the page the local server serves, and used from there with a real click, the browser's
 * file chooser and real uploads to the local server.
 */
const root = resolve(__dirname, '..');
const buildDir = join(root, '.e2e-build');
const bundle = join(buildDir, 'upload-journey.js');

const journeyEntry = `
import { AppGlobals } from '../src/app/globals';
import { createMedia, mediaBatch, pickMedia, uploadAssets } from '../src/services/media';

const toasts = [];
const patches = [];
AppGlobals.toast = (request) => toasts.push(request.type + ':' + request.content);
AppGlobals.dispatchHosts = (patch) => patches.push(patch);

let picked;
globalThis.uploadJourney = {
  armPick() {
    picked = new Promise((resolvePick, rejectPick) => {
      document.addEventListener('click', () => {
        pickMedia({ onLoad: (assets, isVideo) => resolvePick({ assets, isVideo }), max: 3 });
        const rows = patches[0].ActionSheet.data;
        globalThis.uploadJourney.rows = rows.map((row) => row.label);
        rows[0].onPress().catch(rejectPick);
      }, { once: true });
    });
  },
  picked: () => picked,
  async upload(auth) {
    AppGlobals.auth = auth;
    const { assets } = await picked;
    const batch = await mediaBatch('media', assets);
    const { ids, tickets } = await createMedia(batch);
    let accepted = 0;
    await uploadAssets({ assets, uploadData: tickets, onSuccess: () => (accepted += 1) });
    return { ids, keys: tickets.map((ticket) => ticket.key), hash: batch.data[0].hash, accepted, toasts };
  },
  async shows(address) {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  },
};
`;

/** An APP1 block carrying a GPS position, put right after the start of a JPEG. */
function withGpsExif(jpeg: Buffer): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4 + 2 + 12 + 4);
  tiff.write('II', 0, 'ascii');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8); // one entry in IFD0: the GPS IFD pointer
  tiff.writeUInt16LE(0x8825, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  tiff.writeUInt16LE(1, 26); // one GPS entry: GPSLatitudeRef "N"
  tiff.writeUInt16LE(0x0001, 28);
  tiff.writeUInt16LE(2, 30);
  tiff.writeUInt32LE(2, 32);
  tiff.write('N\0', 36, 'ascii');
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)]);
}

before(() => {
  mkdirSync(buildDir, { recursive: true });
  writeFileSync(join(buildDir, 'upload-journey.tsx'), journeyEntry);
  execFileSync(
    'npx',
    ['expo', 'export:embed', '--entry-file', '.e2e-build/upload-journey.tsx', '--platform', 'web', '--dev', 'false', '--bundle-output', bundle],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
});

after(async () => {
  await closeBrowser();
  rmSync(buildDir, { recursive: true, force: true });
});

test('a picture picked in the browser is uploaded to the local server without its location and served back', async () => {
  const app = await openApp();
  try {
    const { page, server } = app;
    await page.getByTestId('loading').waitFor({ timeout: 15_000 });
    await page.addScriptTag({ content: readFileSync(bundle, 'utf8') });

    const login = await fetch(`${server.origin}/api/app/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'account', step: 2, uid: '13800000001', password: 'demo1234' }),
    }).then((response) => response.json());
    assert.equal(login.status, 1);

    const plain = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#338ef7';
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#ffffff';
      context.fillRect(40, 40, 120, 80);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    const photo = withGpsExif(Buffer.from(plain, 'base64'));
    assert.ok(photo.includes(Buffer.from('Exif\0\0', 'binary')));

    await page.evaluate(() => (globalThis as any).uploadJourney.armPick());
    const chooser = page.waitForEvent('filechooser');
    await page.mouse.click(20, 20);
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

    const picked = await page.evaluate(() => (globalThis as any).uploadJourney.picked());
    assert.deepEqual(await page.evaluate(() => (globalThis as any).uploadJourney.rows), ['选择图片', '拍照']);
    assert.equal(picked.isVideo, false);
    assert.equal(picked.assets.length, 1);
    assert.deepEqual([picked.assets[0].type, picked.assets[0].width, picked.assets[0].height], ['image/jpeg', 320, 240]);

    const result = await page.evaluate((auth) => (globalThis as any).uploadJourney.upload(auth), login.data.auth);
    assert.equal(result.accepted, 1);
    assert.deepEqual(result.toasts, ['info:开始上传…', 'success:成功上传 1 个内容！']);
    assert.equal(typeof result.hash, 'string');

    const row = server.db.prepare('SELECT path, hash, mime FROM media WHERE id = ?').get(result.ids[0]) as { path: string; hash: string; mime: string };
    assert.deepEqual(row, { path: `/upload/${result.keys[0]}`, hash: result.hash, mime: 'image/jpeg' });
    const served = Buffer.from(await (await fetch(`${server.origin}${row.path}`)).arrayBuffer());
    assert.deepEqual([...served.subarray(0, 2)], [0xff, 0xd8]);
    assert.equal(served.includes(Buffer.from('Exif\0\0', 'binary')), false);
    assert.deepEqual(await page.evaluate((address) => (globalThis as any).uploadJourney.shows(address), `${row.path}?size=medium`), [320, 240]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
