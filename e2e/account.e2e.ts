/*
 * Drives the app in a browser through a user's account settings and checks the changes on the
 * screen and, where they are stored, on the server. A single test runs all steps on one session,
 * and each step starts from the screen and data the previous one left, so their order matters.
 * Direct database reads and API calls confirm what the interface shows. After signing out, a new
 * sign-in must find the nickname, avatar and privacy switch as they were left.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, drawnJpeg, openApp, signIn, signInFromWelcome, waitFor, type AppSession } from './support';

after(closeBrowser);

/**
 * Must be the id of the account that signIn uses, since the database reads and getUser look up
 * this user.
 */
const ME = 2;

/**
 * Queries afresh on each call, so it can be polled while a change is on its way.
 */
const userRow = (app: AppSession) =>
  app.server.db.prepare('SELECT name, avatar_id, privacyMbti FROM users WHERE id = ?').get(ME) as {
    name: string;
    avatar_id: number;
    privacyMbti: number | null;
  };

/**
 * Calls the API without going through the app. The Authorization header is sent only when a token
 * is given, as login has none yet. The HTTP status is not looked at; callers judge the JSON body.
 */
async function post(app: AppSession, action: string, body: object, auth?: string) {
  const response = await fetch(`${app.server.origin}/api/app/${action}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The profile of the signed-in user as another seeded user sees it. */
async function seenByOther(app: AppSession) {
  // Signs in as a different account, so that getUser answers for a viewer other than the profile's
  // owner.
  const login = await post(app, 'login', { type: 'account', uid: '13800000003', password: 'demo1234', step: 2 });
  return (await post(app, 'getUser', { type: 'detail', id: ME }, login.data.auth)).data;
}

/**
 * Playwright refuses to click when several elements match, so headers of hidden screens are
 * filtered out.
 */
const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const mbtiSwitch = (page: Page) => page.locator('input[role="switch"][aria-label="我的MBTI结果"]');
/**
 * Reads the computed colour two levels above the card; a change in that nesting would make it read
 * another element.
 */
const background = (page: Page) =>
  page.getByTestId('mine-card').evaluate((node) => getComputedStyle(node.parentElement!.parentElement!).backgroundColor);

test('a user changes nickname, avatar, a privacy switch and the colour mode, signs out, and finds the changes on signing in again', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // Gives the user an MBTI result before sign-in, so that there is something for the privacy
    // switch to hide.
    server.db.prepare('INSERT OR REPLACE INTO user_mbti (user_id, e, s, t, j, count) VALUES (?, 3, -2, 1, 4, 5)').run(ME);
    await signIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-card').waitFor();
    await row(page, '设置').click();

    // Nickname.
    await row(page, '个人资料').click();
    await row(page, '昵称').click();
    const field = page.getByTestId('textField-input');
    await field.fill('改过的名字');
    await field.press('Enter');
    await waitFor(() => userRow(app).name === '改过的名字' || undefined, 'the new nickname on the server');
    await row(page, '昵称').getByText('改过的名字').waitFor();

    // Avatar, through the maker's image endpoint and the storage.
    const avatarBefore = userRow(app).avatar_id;
    await row(page, '头像').click();
    await page.getByText('修改头像').click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByText('选择图片').click();
    await (
      await chooser
    ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 400, 300, ['#f5a623', '#4a90e2']) });
    // The avatar row is read once, without polling, so the success message has to come first.
    await page.getByText('上传成功！').waitFor({ timeout: 15_000 });
    const avatar = server.db
      .prepare('SELECT m.id, m.path, m.width FROM users u JOIN media m ON m.id = u.avatar_id WHERE u.id = ?')
      .get(ME) as {
      id: number;
      path: string;
      width: number;
    };
    assert.notEqual(avatar.id, avatarBefore);
    assert.match(avatar.path, /^\/upload\/picture\//);
    const served = await fetch(`${server.origin}${avatar.path}`);
    assert.equal(served.status, 200);
    // Attached is enough: the image need only be in the page with the new path, not visible.
    await page.locator(`img[src*="${avatar.path}"]`).first().waitFor({ state: 'attached' });

    // The MBTI switch, off after its dialog; another user's view of the profile follows.
    assert.ok((await seenByOther(app)).mbti, 'the MBTI result is shown before');
    await back(page);
    await row(page, '隐私设置').click();
    await mbtiSwitch(page).click();
    await page.getByText('确定关闭MBTI信息').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // The column is the reverse of the switch: switch off is stored as 1, and the other user then
    // gets no mbti field.
    await waitFor(() => userRow(app).privacyMbti === 1 || undefined, 'the MBTI switch stored off');
    assert.equal((await seenByOther(app)).mbti, undefined);

    // Dark mode and back.
    await back(page);
    // The second step back leaves the settings for the screen with the card, whose background is
    // measured next.
    await back(page);
    const light = await background(page);
    await row(page, '设置').click();
    await row(page, '颜色模式').click();
    await page.getByText('暗', { exact: true }).click();
    await page.getByText('暗', { exact: true }).waitFor();
    await back(page);
    const dark = await background(page);
    assert.notEqual(dark, light);
    await row(page, '设置').click();
    await row(page, '颜色模式').click();
    await page.getByText('跟随系统', { exact: true }).last().click();
    await back(page);
    // Following the system must give exactly the first colour again, so the session has to start
    // in a mode that looks the same.
    assert.equal(await background(page), light);

    // Sign out: the sign-in screens come back and the old token is refused.
    await row(page, '设置').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('登录 / 注册').waitFor({ timeout: 15_000 });
    const logout = await waitFor(() => server.hook!.requests.find((seen) => seen.action === 'logout'), 'the logout request');
    const headers = logout.rawHeaders;
    // rawHeaders is a flat list of names and values in turn: with the name at index 4, the token
    // is at 5.
    const token = headers[headers.findIndex((name) => name.toLowerCase() === 'authorization') + 1];
    assert.ok(token);
    assert.equal((await post(app, 'getMine', { type: 'recover' }, token)).status, -1);

    // Signing in again shows the changes.
    await signInFromWelcome(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-card').getByText('改过的名字').waitFor();
    // Compares with the path read after the upload, so the picture must be the same one.
    await page.getByTestId('mine-card').locator(`img[src*="${avatar.path}"]`).first().waitFor({ state: 'attached' });
    await row(page, '设置').click();
    await row(page, '隐私设置').click();
    assert.equal(await mbtiSwitch(page).isChecked(), false);

    // Checked last, so that errors gathered during any of the steps count.
    assert.deepEqual(app.errors, []);
  } catch (error) {
    // Taken before the session closes; a failing screenshot is ignored so that the test's own
    // error is the one reported.
    await page.screenshot({ path: '/tmp/account-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
