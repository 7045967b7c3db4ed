import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, signIn } from './support';

after(closeBrowser);

/** Loads an address as a reload or a pasted link would, and waits for the home page with the toast it brings. */
async function openBadLink(page: Page, address: string, text: string) {
  const reply = await page.goto(address);
  assert.equal(reply?.status(), 200);
  await page.getByText(text).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('home-tab-bar').waitFor();
  assert.equal(await page.getByTestId('voteDetail').count(), 0);
}

test('a bad link says so and leaves the reader on the home page; a good one still opens its vote', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await signIn(page);
    const detailsAsked = () =>
      server.hook!.requests.filter((seen) => seen.action === 'getVote' && (seen.body as { type?: string }).type === 'detail').length;
    const before = detailsAsked();

    await openBadLink(page, `${server.origin}/vote/abc`, '链接无效，无法打开该投票');
    await openBadLink(page, `${server.origin}/vote/-1`, '链接无效，无法打开该投票');
    // An address that leads up out of the site still gets the app, which refuses the link.
    await openBadLink(page, `${server.origin}/user/..%2F..%2Fetc`, '链接无效，无法打开该用户主页');
    assert.equal(await page.getByText('not found').count(), 0);
    await openBadLink(page, `${server.origin}/group/other/1`, '链接无效，无法打开该页面');
    assert.equal(detailsAsked(), before);

    await page.goto(`${server.origin}/vote/1`);
    await page.getByTestId('voteDetail').getByText('今晚吃火锅还是烧烤？').waitFor({ timeout: 20_000 });

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/links-fail.png' });
    throw error;
  } finally {
    await app.close();
  }
});
