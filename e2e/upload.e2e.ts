import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, drawnJpeg, openApp, signIn, waitFor, type AppSession } from './support';

after(closeBrowser);

const exifMark = Buffer.from('Exif\0\0', 'binary');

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
  const body = Buffer.concat([exifMark, tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)]);
}

/** A plain 320×240 JPEG drawn by the browser, with a GPS block laid in. */
async function photoWithPosition(page: Page): Promise<Buffer> {
  const photo = withGpsExif(await drawnJpeg(page, 320, 240, ['#338ef7', '#ffffff']));
  assert.ok(photo.includes(exifMark));
  return photo;
}

interface VoteRow {
  type: string;
  multiple: number;
  option_status: number;
}

interface MediaRow {
  type: string;
  path: string;
  owner_id: number;
  mime: string;
  hash: string | null;
}

const feedKinds = (app: AppSession) =>
  app.server.hook!.requests.filter((seen) => seen.action === 'getVote').map((seen) => (seen.body as { voteType?: string }).voteType);

/**
 * Where a participant adds a picture: in the card itself, or, for votes with a separate participants' list, in
 * that list opened from the card's "更多自定义选项" row. `open` answers the part of the page that then holds the
 * add link and the cast button.
 */
interface Road {
  separate: number;
  entry: (card: Locator) => Locator;
  open: (page: Page, card: Locator) => Promise<Locator>;
  add: string;
}

const inCard: Road = {
  separate: 0,
  entry: (card) => card.getByRole('button', { name: '添加一个新选项' }),
  open: async (_page, card) => card,
  add: '添加一个新选项',
};

const inParticipantsList: Road = {
  separate: 1,
  entry: (card) => card.getByText(/^更多自定义选项 \(\d+\)$/),
  open: async (page, card) => {
    await inParticipantsList.entry(card).click();
    const sheet = page.getByTestId('action-sheet-page');
    await sheet.getByRole('button', { name: '添加自定义选项' }).waitFor();
    return sheet;
  },
  add: '添加自定义选项',
};

/** The first card in the feed of a picture vote of the road, single or multiple choice. */
async function pictureVoteCard(app: AppSession, road: Road, multiple: number): Promise<{ card: Locator; voteId: number }> {
  const { page, server } = app;
  return waitFor(
    async () => {
      for (const card of await page.locator('[data-testid^="voteItem-"]:visible').all()) {
        const voteId = Number((await card.getAttribute('data-testid'))?.replace('voteItem-', ''));
        const vote = server.db.prepare('SELECT type, multiple, option_status FROM votes WHERE id = ?').get(voteId) as VoteRow | undefined;
        if (vote?.type !== 'image' || vote.option_status !== road.separate || vote.multiple !== multiple) continue;
        if ((await road.entry(card).count()) === 0) continue;
        // By its id: the feed's rows come and go as it scrolls.
        const found = page.getByTestId(`voteItem-${voteId}`);
        await found.scrollIntoViewIfNeeded();
        return { card: found, voteId };
      }
      // On to the next cards, from the middle of the screen (over the feed, under the tabs).
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, 600);
      return undefined;
    },
    `a ${multiple ? 'multiple' : 'single'}-choice picture vote with option_status ${road.separate}`,
    60,
  );
}

/** Adds the photo through the road's add link and the browser's file chooser, casts, and answers what was stored. */
async function addAndCast(app: AppSession, road: Road, card: Locator, voteId: number, photo: Buffer) {
  const { page, server } = app;
  const optionsBefore = server.db.prepare('SELECT COUNT(*) FROM vote_options WHERE vote_id = ?').pluck().get(voteId) as number;
  const castsBefore = server.hook!.requests.filter((seen) => seen.action === 'handleVote').length;

  const place = await road.open(page, card);
  await place.getByRole('button', { name: road.add }).click();
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByText('拍照').waitFor();
  await page.getByText('选择图片').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

  // The picture is shown, from the browser's own copy, as a chosen option; the cast uploads it first.
  const castButton = place.getByRole('button', { name: '投票', exact: true });
  await castButton.waitFor({ timeout: 10_000 });
  await place.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
  const uploaded = page.getByText('成功上传 1 个内容！');
  await castButton.click();
  await uploaded.waitFor({ timeout: 15_000 });
  await place.getByText(/%$/).first().waitFor({ timeout: 15_000 });
  await uploaded.waitFor({ state: 'hidden', timeout: 15_000 });

  const cast = server.hook!.requests.filter((seen) => seen.action === 'handleVote')[castsBefore];
  const sent = cast?.body as { id?: number; customOptions?: unknown[] };
  assert.equal(sent.id, voteId);
  assert.equal(sent.customOptions?.length, 1);
  const mediaId = Number(sent.customOptions![0]);

  const option = server.db
    .prepare('SELECT id, user_id, custom FROM vote_options WHERE vote_id = ? AND media_id = ?')
    .get(voteId, mediaId) as { id: number; user_id: number; custom: number };
  assert.deepEqual([option.user_id, option.custom], [2, 1]);
  assert.equal(server.db.prepare('SELECT COUNT(*) FROM vote_options WHERE vote_id = ?').pluck().get(voteId), optionsBefore + 1);
  const castRows = server.db.prepare('SELECT option_id FROM vote_casts WHERE vote_id = ? AND user_id = 2').pluck().all(voteId);
  assert.deepEqual(castRows, [option.id]);

  const media = server.db.prepare('SELECT type, path, owner_id, mime, hash FROM media WHERE id = ?').get(mediaId) as MediaRow;
  assert.deepEqual([media.type, media.owner_id, media.mime], ['image', 2, 'image/jpeg']);
  assert.match(media.path, /^\/upload\//);
  assert.equal(typeof media.hash, 'string');
  return media;
}

/** The served file: a JPEG with no EXIF block left, and the size the browser decodes it to. */
async function servedPicture(app: AppSession, media: MediaRow): Promise<number[]> {
  const served = Buffer.from(await (await fetch(`${app.server.origin}${media.path}`)).arrayBuffer());
  assert.deepEqual([...served.subarray(0, 2)], [0xff, 0xd8]);
  assert.equal(served.includes(exifMark), false, 'the served picture carries no EXIF block');
  return app.page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, media.path);
}

test('a participant adds pictures to picture votes from the feed; they are uploaded without their location and served back', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);

    // Only picture votes in the feed.
    await page.getByRole('tab', { name: '推荐' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('feed-filter').click();
    await page.getByText('投票类型').click();
    await page.getByText('图片投票').click();
    await waitFor(() => feedKinds(app).includes('image') || undefined, 'a feed reload with the picture kind');
    const photo = await photoWithPosition(page);

    // Multiple choice: the library's picture as it is.
    const several = await pictureVoteCard(app, inCard, 1);
    const kept = await addAndCast(app, inCard, several.card, several.voteId, photo);
    assert.deepEqual(await servedPicture(app, kept), [320, 240]);

    // Single choice: the picture is cut to the square the card asks for.
    const one = await pictureVoteCard(app, inCard, 0);
    const cropped = await addAndCast(app, inCard, one.card, one.voteId, photo);
    assert.deepEqual(await servedPicture(app, cropped), [1200, 1200]);

    // A separate participants' list takes the picture in the list itself.
    const listed = await pictureVoteCard(app, inParticipantsList, 0);
    const fromList = await addAndCast(app, inParticipantsList, listed.card, listed.voteId, photo);
    assert.deepEqual(await servedPicture(app, fromList), [1200, 1200]);

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/upload-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
