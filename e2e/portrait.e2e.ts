/*
 * Checks who may open a vote's portrait and what it shows. The first journey stores a cast for the
 * signed-in user, then marks the vote as a favourite, opens its portrait, switches between weights
 * and head counts, saves a chart and looks the vote up in the favourites list. The second signs in
 * as an unverified voter and expects the way to verification in place of the portrait. Each test
 * opens its own app session, so neither sees the other's rows.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { periodKeyAt } from '../server/src/actions/vote';
import { closeBrowser, openApp, seededAccount, signIn, waitFor } from './support';

after(closeBrowser);

// "附近哪家奶茶店最好喝？": a quarterly text vote with casts by several demo voters.
const VOTE = 7;

/**
 * Playwright looks a locator up afresh at each use, so the same helper works on the vote page and
 * later in the favourites list. If several elements carry the id, the first is taken.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="voteItem-${id}"]`).first();

test('a verified voter opens the portrait, switches counts and weights, saves a chart, and finds the vote among the favourites', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    const userId = server.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(seededAccount.phone) as number;
    const option = server.db.prepare('SELECT id FROM vote_options WHERE vote_id = ? ORDER BY sort, id').pluck().get(VOTE) as number;
    // The signed-in user gets a cast on the vote's first option, by sort and then id. The period
    // key comes from the server's own function, so the row is keyed as the server would key it.
    server.db
      .prepare('INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, ?, ?, ?, 1.5)')
      .run(VOTE, periodKeyAt(2), userId, option);
    await signIn(page);
    await page.goto(`${server.origin}/vote/${VOTE}`);

    // A favourite from the vote's bottom row, for the list below.
    await page.getByRole('button', { name: '收藏', exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    // The star is sent a moment after the press: the favourite is on the server before the page is left below.
    const stored = server.db.prepare('SELECT COUNT(*) FROM vote_collects WHERE vote_id = ? AND user_id = ?').pluck();
    // A count of 0 turns into undefined and keeps the polling going; a count of 1 ends it.
    await waitFor(() => (stored.get(VOTE, userId) as number) || undefined, 'the stored favourite');

    await card(page, VOTE).getByRole('button', { name: '结果画像' }).click();
    const header = page.getByTestId('portrait-header');
    // This stays a locator and not a text, so each of the three reads below sees the axis name as
    // it stands at that moment.
    const axis = page.getByTestId('portrait-section-性别分布').getByTestId('chart-axis-name');
    await header.getByText('权重数据').waitFor({ timeout: 20_000 });
    await header.getByText('以权重数展示').waitFor();
    // innerText is read once and compared without a retry. The waits on the header text come first
    // so that the read does not run ahead of the switch.
    assert.equal(await axis.innerText(), '权重');
    await page.getByTestId('portrait-section-地域分布').getByText('广东', { exact: true }).waitFor();

    await header.getByText('权重数据').click();
    await header.getByText('人数数据').waitFor();
    await header.getByText('以投票数展示').waitFor();
    assert.equal(await axis.innerText(), '人数（人）');
    // Pressing the same control again goes back to weights, which shows that the switch works in
    // both directions.
    await header.getByText('人数数据').click();
    await header.getByText('权重数据').waitFor();
    assert.equal(await axis.innerText(), '权重');

    await page.getByLabel('保存年龄分布图表').click();
    await page.getByText('保存成功！').waitFor({ timeout: 15_000 });

    // The favourites list, from the me tab.
    await page.goto(server.origin);
    await page.getByTestId('tab-Mine').click({ timeout: 15_000 });
    await page.getByText('我的收藏').click();
    await card(page, VOTE).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } catch (error) {
    // A failed screenshot is swallowed so that the error thrown below is still the one that failed
    // the test.
    await page.screenshot({ path: '/tmp/portrait-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});

test('a voter without real-name verification is sent to verify instead', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // Seeded user 5 gave no sex (not verified) and cast on vote 2.
    await signIn(page, { phone: '13800000005', password: seededAccount.password });
    await page.goto(`${server.origin}/vote/2`);
    await card(page, 2).getByRole('button', { name: '结果画像' }).click({ timeout: 15_000 });
    await page.getByText('该账号未认证').waitFor();
    await page.getByText('去认证').click();
    await page.getByText('实名认证').first().waitFor();
    // Counting does not wait, so it comes after the verification text has appeared; before that, a
    // zero would prove little.
    assert.equal(await page.getByTestId('portrait-header').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
