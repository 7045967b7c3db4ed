/*
 * Drives the consent dialog in a browser from a fresh app session: the agreement page and back,
 * the refusal prompt and back, then acceptance and a reload. The steps share one page and must run
 * in order, since each begins on the screen the one before left open.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from './support';

after(closeBrowser);

test('a first start asks for consent, opens the agreement page and comes back; agreeing leads to the welcome screen and is kept over a reload', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByText('欢迎使用 Zelvora').waitFor({ timeout: 15_000 });
    await page.getByText(/在您使用服务之前，请务必审慎阅读、充分理解/).waitFor();
    await page.getByText('《用户协议》').waitFor();
    await page.getByText('《隐私政策》').waitFor();

    await page.getByText('《用户协议》').click();
    // `?? ''` turns a missing src into a failed match with a readable message.
    assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /\/agreement\?from=app$/);
    // The site's own page, not the app drawn inside itself with a second consent dialog.
    await page.frameLocator('iframe').getByRole('heading', { name: '用户协议' }).waitFor();
    assert.equal(await page.frameLocator('iframe').getByText('欢迎使用 Zelvora').count(), 0);
    assert.equal(await page.getByText('欢迎使用 Zelvora').count(), 0);
    // The back link is named by the screen it returns to.
    await page.getByRole('link', { name: '返回Zelvora' }).click();
    await page.getByText('欢迎使用 Zelvora').waitFor();

    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('温馨提示').waitFor();
    await page.getByText('退出应用').waitFor();
    await page.getByText('查看协议').click();
    await page.getByText('欢迎使用 Zelvora').waitFor();

    // Text is matched by substring unless `exact` is set, so a plain 同意 would also hit 不同意 and the
    // click would be refused as ambiguous.
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('登录 / 注册').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('欢迎使用 Zelvora').count(), 0);

    await page.reload();
    await page.getByText('登录 / 注册').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('欢迎使用 Zelvora').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
