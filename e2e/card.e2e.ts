import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, waitFor } from './support';

after(closeBrowser);

// "本月最佳摄影作品": a picture vote whose creator gave the options, with one participant's picture of its own.
const VOTE = 5;

/** The card on the tab in front, the first one (another tab may hold the same vote). */
const card = (page: Page) => page.locator(`[data-testid="voteItem-${VOTE}"]`).first();
/** Whether the tab in front draws the card: a copy on another tab lies beside the window. */
async function drawnInFront(page: Page): Promise<boolean> {
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="voteItem-${id}"]`)).some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      }),
    VOTE,
  );
}
const PIXEL_RATIO = 2;

/** A PNG's size, from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.equal(png.toString('latin1', 1, 4), 'PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Whether the band of the picture between the fractions `from` and `to` of its height holds more than one colour. */
async function drawnRows(page: Page, png: Buffer, from: number, to: number): Promise<boolean> {
  return page.evaluate(
    async ([data, start, end]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const y = Math.floor(image.naturalHeight * start);
      const pixels = context.getImageData(0, y, image.naturalWidth, Math.floor(image.naturalHeight * end) - y).data;
      for (let i = 4; i < pixels.length; i += 4) {
        for (let k = 0; k < 3; k++) if (Math.abs(pixels[i + k] - pixels[k]) > 40) return true;
      }
      return false;
    },
    [png.toString('base64'), from, to] as const,
  );
}

/** The mean row of the dark pixels of each picture in the band of rows [`top`, `bottom`): where its text sits. */
async function inkRows(page: Page, pictures: Buffer[], top: number, bottom: number): Promise<number[]> {
  return page.evaluate(
    async ([data, from, to]) => {
      const images = await Promise.all(
        data.map(async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          return image;
        }),
      );
      return images.map((image) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = to;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, from, canvas.width, to - from).data;
        let rows = 0;
        let count = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 3 * 100) {
            rows += Math.floor(i / 4 / canvas.width);
            count += 1;
          }
        }
        return from + rows / count;
      });
    },
    [pictures.map((picture) => picture.toString('base64')), top, bottom] as const,
  );
}

/** The share of the pixels in the rows [`top`, `bottom`) of two pictures whose colours lie apart. */
async function differingShare(page: Page, pictures: [Buffer, Buffer], top: number, bottom: number): Promise<number> {
  return page.evaluate(
    async ([data, from, to]) => {
      const rows = await Promise.all(
        data.map(async (base64) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, from, canvas.width, to - from).data;
        }),
      );
      let differing = 0;
      for (let i = 0; i < rows[0].length; i += 4) {
        if ([0, 1, 2].some((k) => Math.abs(rows[0][i + k] - rows[1][i + k]) > 64)) differing += 1;
      }
      return differing / (rows[0].length / 4);
    },
    [pictures.map((picture) => picture.toString('base64')), top, bottom] as const,
  );
}

const star = (within: Locator) => within.getByRole('button', { name: /^(收藏|取消收藏)$/ });

/**
 * Whether nothing covers the middle of `target`. Toasts let touches through, so for the hit test their layer takes
 * pointer events for a moment.
 */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const changed: Array<[HTMLElement, string]> = [];
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      changed.push([node, node.style.pointerEvents]);
      node.style.pointerEvents = 'auto';
    }
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const [node, value] of changed) node.style.pointerEvents = value;
    return !!hit && element.contains(hit);
  });
}

test('a picture vote: cast and favourite survive scrolling away and back, the odd grid ends in an empty cell, a save toast shows over the viewer, a card partly out of view is saved whole', async () => {
  const app = await openApp({ pixelRatio: PIXEL_RATIO });
  const { page } = app;
  try {
    await signIn(page);
    // Only picture votes, so this one comes early.
    await page.getByTestId('feed-filter').click();
    await page.getByText('投票类型').click();
    await page.getByText('图片投票').click();
    const list = page.locator('[data-testid^="voteItem-"]').first();
    await list.waitFor({ timeout: 15_000 });
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + 20, box!.y + 20);
    await waitFor(
      async () => {
        if (await drawnInFront(page)) return true;
        await page.mouse.wheel(0, 400);
        return undefined;
      },
      'the picture vote in the feed',
      60,
    );
    await card(page).scrollIntoViewIfNeeded();

    // Cast on the first picture, then make the vote a favourite.
    await card(page).getByRole('checkbox').first().click();
    await card(page).getByRole('button', { name: '投票', exact: true }).click();
    await card(page).getByText(/%$/).first().waitFor({ timeout: 10_000 });
    const favourites = Number(await star(card(page)).innerText());
    await star(card(page)).click();
    await card(page).getByRole('button', { name: '取消收藏' }).waitFor();

    // The participants' list: one picture and an empty cell beside it, which is no row to press.
    await card(page).getByText('更多自定义选项 (1)').click();
    const sheet = page.getByTestId('action-sheet-host');
    await sheet.locator('[data-testid^="option-"][data-testid$="1"], [data-testid="option-filler"]').first().waitFor({ timeout: 10_000 });
    const filler = sheet.getByTestId('option-filler');
    await filler.waitFor();
    assert.equal((await filler.innerText()).trim(), '');
    assert.equal(await filler.getByRole('button').count(), 0);
    assert.equal(await sheet.getByText(/更多自定义选项|0 权重/).count(), 0);
    await page
      .getByTestId('backdrop')
      .first()
      .click({ position: { x: 20, y: 20 } });
    await sheet.getByTestId('option-filler').waitFor({ state: 'detached' });

    // The picture viewer: a long press offers the save, and its toast shows over the viewer.
    await card(page).getByLabel('查看图片').first().click();
    const viewerPage = page.getByTestId('imagePreview-page').first();
    await viewerPage.waitFor();
    const pageBox = await viewerPage.boundingBox();
    await page.mouse.move(pageBox!.x + pageBox!.width / 2, pageBox!.y + pageBox!.height / 2);
    await page.mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 700));
    await page.mouse.up();
    await page.getByText('保存到本地').click();
    const toast = page.getByRole('alert').filter({ hasText: /^保存(成功|失败)/ });
    await toast.first().waitFor({ timeout: 10_000 });
    assert.ok(await onTop(toast.first()), 'the toast is drawn over the viewer');
    await toast.first().waitFor({ state: 'detached', timeout: 10_000 });
    await viewerPage.click();
    await viewerPage.waitFor({ state: 'detached' });

    // Far away, until the card is no longer drawn, then back at the top.
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 2500);
        return !(await drawnInFront(page)) || undefined;
      },
      'the card taken away by the list',
      80,
    );
    await page.getByTestId('tab-VoteTabList').click();
    await waitFor(
      async () => {
        if (await drawnInFront(page)) return true;
        await page.mouse.wheel(0, 400);
        return undefined;
      },
      'the card drawn again',
      60,
    );
    await card(page).getByText(/%$/).first().waitFor();
    await card(page).getByRole('button', { name: '取消收藏' }).waitFor();
    assert.equal(Number(await star(card(page)).innerText()), favourites + 1);

    // Save as picture in a window lower than the card, with the card's top scrolled out of view: the whole card
    // comes out, at the screen's pixel ratio, with the source line in a strip of its own below it.
    await page.setViewportSize({ width: 390, height: 420 });
    // The list lays its rows out again for the new height and may draw the card anew while it does.
    await waitFor(
      () =>
        card(page)
          .scrollIntoViewIfNeeded({ timeout: 1_000 })
          .then(
            () => true,
            () => undefined,
          ),
      'the card scrolled into view in the lower window',
      20,
    );
    // The list scrolls the card's top 120 units above the window; a list drawing its rows anew meanwhile may undo a
    // scroll, so each try scrolls again from where the card stands.
    const frame = await waitFor(
      () =>
        card(page).evaluate((element) => {
          const box = element.getBoundingClientRect();
          if (box.top < 0) return { width: box.width, height: box.height };
          let scroller = element.parentElement;
          while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) {
            scroller = scroller.parentElement;
          }
          scroller?.scrollBy({ top: box.top + 120 });
          return undefined;
        }),
      'the card partly scrolled out of view',
    );
    const saved = page.waitForEvent('download');
    await card(page).getByRole('button', { name: '分享', exact: true }).click();
    await page.getByText('保存为图片').click();
    const download = await saved;
    await page.getByText('保存成功！').waitFor();
    assert.equal(download.suggestedFilename(), `Zelvora-vote-${VOTE}.png`);
    const picture = readFileSync((await download.path())!);
    const size = pngSize(picture);
    assert.equal(size.width, Math.round(frame.width * PIXEL_RATIO));
    // The strip: a 12-unit line with 8 units above and below it.
    assert.ok(Math.abs(size.height - (frame.height * PIXEL_RATIO + 28 * PIXEL_RATIO)) <= 2, `picture height ${size.height}`);
    assert.ok(await drawnRows(page, picture, 0, 0.25), 'the part above the window is drawn');
    // Its text sits where the browser draws it, not lower and cut off at the bottom: in the title's band, the dark
    // pixels of the picture and of a screenshot of the card lie on the same rows.
    const frameTop = await card(page).evaluate((element) => element.getBoundingClientRect().top);
    const titleBox = (await card(page)
      .getByText(/^本月最佳摄影作品/)
      .first()
      .boundingBox())!;
    const title = { top: titleBox.y - frameTop, bottom: titleBox.y + titleBox.height - frameTop };
    // No toast over the card while it is shot.
    await waitFor(async () => (await page.getByRole('alert').count()) === 0 || undefined, 'the toasts gone');
    const shot = await card(page).screenshot();
    const [savedRow, shownRow] = await inkRows(
      page,
      [picture, shot],
      Math.floor((title.top - 8) * PIXEL_RATIO),
      Math.ceil((title.bottom + 8) * PIXEL_RATIO),
    );
    assert.ok(
      Math.abs(savedRow - shownRow) <= 2 * PIXEL_RATIO,
      `the title's text sits at row ${savedRow} of the picture, ${shownRow} on the screen`,
    );
    // Icons, badges and lines as the browser draws them: with the whole card in view, the picture above its strip
    // and a screenshot of the card differ in hardly any pixel.
    await page.setViewportSize({ width: 390, height: 1000 });
    await page.getByText('保存成功！').waitFor({ state: 'detached', timeout: 10_000 });
    await card(page).evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const whole = await card(page).screenshot();
    const share = await differingShare(page, [picture, whole], 0, Math.floor(frame.height * PIXEL_RATIO));
    assert.ok(share < 0.01, `${(share * 100).toFixed(1)}% of the picture's pixels differ from the card on the screen`);

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/card-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
