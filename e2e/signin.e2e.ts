/*
 * Follows one new phone number from the consent dialog to a signed-in home page and back out
 * again. The SMS code is taken from the server's test hook, and a scripted server reply later
 * stands for a token that is no longer accepted. Throughout, the visible tabs mean signed in and
 * the welcome text means signed out, and reloads check that each state outlives the page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, waitFor } from './support';

after(closeBrowser);

const phone = '13966668888';

const welcome = (page: Page) => page.getByText('登录 / 注册');
const homeTabs = (page: Page) => page.getByRole('tab');

test('a new user signs in by SMS code, stays signed in across a reload, and is signed out by a refused token', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
    await welcome(page).click({ timeout: 15_000 });

    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('60s后重发').waitFor();
    // The hook keeps codes by phone number. Polling covers the case where the countdown shows
    // before the code can be read.
    const code = await waitFor(() => server.hook!.smsCodes.get(phone), 'the SMS code');
    await page.getByPlaceholder('请输入验证码').fill(code);
    // The tick itself, at the left: the label's middle holds the links. It tells its state.
    await page.getByRole('checkbox', { checked: false }).waitFor();
    await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
    // The box must report itself ticked before the sign-in button is pressed, so that the press
    // does not run ahead of the tick.
    await page.getByRole('checkbox', { checked: true }).waitFor();
    await page.getByRole('button', { name: '登录', exact: true }).click();

    // The tabs are awaited first because the count below does not wait; on a page still loading,
    // zero would prove nothing.
    await homeTabs(page).first().waitFor({ timeout: 15_000 });
    assert.equal(await welcome(page).count(), 0);
    const registered = server.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone);
    assert.ok(registered, 'the new phone is registered');

    await page.reload();
    await homeTabs(page).first().waitFor({ timeout: 15_000 });
    assert.equal(await welcome(page).count(), 0);

    // The server no longer accepts the token: the next reply with status -1 signs the user out.
    await fetch(`${server.origin}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ action: 'getMine', reply: { status: -1, message: '登录已失效，请重新登录' } }),
    });
    // The scripted reply has no effect until the app asks for getMine, which this step relies on
    // it doing as it starts.
    await page.reload();
    await welcome(page).waitFor({ timeout: 15_000 });

    // One more start shows that the sign-out was kept, and was not just a change in the page that
    // received the refusal.
    await page.reload();
    await welcome(page).waitFor({ timeout: 15_000 });
    assert.equal(await homeTabs(page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
