/*
 * Walks through what one user can do with another's profile. The journey finds an author in the
 * feed, follows them, sends messages up to the limit, then blocks and unblocks them, and finally
 * opens a second profile whose favourites are private. The page is checked for what the user sees,
 * and the server's request log for what was or was not sent. The steps build on each other, since
 * the message limit applies only while the author has neither followed back nor replied.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { privateCollectPhone } from '../server/src/schema/seed-profiles';
import { closeBrowser, openApp, signIn, waitFor } from './support';

after(closeBrowser);

// Seeded user 2 (the journey's account) neither follows nor is followed by these authors.
const strangers = ['老王说事', '南风知我意', '云朵面包'];

/**
 * The number is the part of the accessible label before the first space, so "12 粉丝" gives 12. A
 * label that does not start with a number gives NaN, which equals nothing and makes the wait below
 * time out.
 */
const followerCount = async (page: Page) => Number((await page.getByLabel(/ 粉丝$/).getAttribute('aria-label'))!.split(' ')[0]);

test('a user opens a profile from a card, follows, writes under the 24-hour rule, blocks and unblocks, and meets private favourites', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await signIn(page);
    // A card by one of the strangers, found by scrolling the feed.
    const author = page
      .locator('[data-testid="vote-author"]:visible')
      .filter({ hasText: new RegExp(strangers.join('|')) })
      .first();
    // Each round looks before it scrolls, so a card already in view is not pushed away. After 80
    // rounds the test fails.
    await waitFor(
      async () => {
        if (await author.count()) return true;
        // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 800);
        return undefined;
      },
      'a card by a stranger',
      80,
    );
    await author.click();
    await page.getByTestId('user-detail').waitFor({ timeout: 15_000 });
    const follow = page.getByTestId('profile-follow');
    // The exact match is needed because "取消关注" contains "关注": a looser search would also accept an
    // author who is already followed.
    await follow.getByText('关注', { exact: true }).waitFor({ timeout: 15_000 });
    // Read before the click as the baseline: from 12 followers, the page must reach 13.
    const before = await followerCount(page);

    await follow.click();
    await follow.getByText('取消关注').waitFor();
    await waitFor(async () => (await followerCount(page)) === before + 1 || undefined, 'the raised follower count');
    // The page's own count does not prove that the request arrived, so the log is polled as well.
    // Both the action and the type in its body must match.
    await waitFor(
      () => server.hook!.requests.some((seen) => seen.action === 'handleUser' && (seen.body as { type?: string }).type === 'follow'),
      'the follow request',
    );

    // Their follower list now holds the journey's account.
    await page.getByLabel(/ 粉丝$/).click();
    await page.getByText('粉丝列表').first().waitFor();
    await page.getByRole('button', { name: '阿哲' }).waitFor();
    // The way back may be a link or the header button, so either is accepted and the first match
    // is clicked.
    await page.getByRole('link', { name: /back/i }).or(page.getByTestId('header-back')).first().click();

    // A first message goes through; the second is refused until they follow back or reply.
    await page.getByTestId('profile-chat').click();
    await page.getByTestId('chat-write').click({ timeout: 15_000 });
    await page.getByTestId('commentInput-field').fill('你好，想请教一个问题');
    await page.getByTestId('commentInput-field').press('Enter');
    await page.getByText('你好，想请教一个问题').waitFor();
    await page.getByText('对方关注或回复你之前，24小时内最多发送1条消息').waitFor();
    await page.getByTestId('chat-write').click();
    await page.getByText('请过段时间再给该用户留言').waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('link', { name: /back/i }).or(page.getByTestId('header-back')).first().click();

    // Block, then unblock, from the menu.
    await page.getByTestId('profile-menu').click();
    // The unblock entry contains these same words, hence the exact match.
    await page.getByText('屏蔽用户', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('屏蔽成功').waitFor();
    // The menu is opened again for the second entry. Unlike blocking, unblocking is expected to
    // finish without a confirming press.
    await page.getByTestId('profile-menu').click();
    await page.getByText('取消屏蔽用户').click();
    await page.getByText('取消屏蔽成功').waitFor();

    // A profile whose favourites are private shows the gate to others.
    const privateId = server.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(privateCollectPhone) as number;
    await page.goto(`${server.origin}/user/${privateId}`);
    await page.getByText('秘密花园').first().waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '收藏' }).click();
    await page.getByText('用户已开启隐私权限').waitFor();
    // The log covers the whole session, so the check must name the private user's id as well as
    // the type. It is read after the gate has appeared, when the tab has already been opened.
    const asked = server.hook!.requests.map((seen) => seen.body as { type?: string; userId?: number });
    assert.ok(!asked.some((body) => body.type === 'collect' && body.userId === privateId), 'no favourites asked of the private profile');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
