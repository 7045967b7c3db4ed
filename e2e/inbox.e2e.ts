/*
 * Prepares another user's activity through the API, then checks in the browser how it reaches the
 * owner's inbox and how reading clears it. The same session goes on to the publish task's bonus, a
 * report on a vote and the about page. The API calls and the page act on one server, so signIn's
 * default account has to be the user whose token is held as owner.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { passwordToken, postAction } from '../server/src/test/client';
import { closeBrowser, openApp, signIn, waitFor } from './support';

after(closeBrowser);

test("a comment on the user's vote shows as unread in the inbox until read; a task rewards its weight once; a card is reported; the about page shows its sections", async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // User 2 starts with nothing unread; then another user takes part in their video vote and comments on it.
    const owner = await passwordToken(server, '13800000002');
    // Clears chats, comments and votes first, so that the unread dot seen later can come only from
    // the activity created below.
    await postAction(server, 'handleChat', { type: 'read' }, owner);
    for (const action of ['comment', 'vote']) await postAction(server, 'handleMessage', { type: 'read', action, id: 0 }, owner);
    const commenter = await passwordToken(server, '13800000005');
    // Voting takes option ids, not positions, so the vote's detail is fetched to learn them.
    const detail = await postAction(server, 'getVote', { type: 'detail', id: 6 }, commenter);
    await postAction(server, 'handleVote', { type: 'vote', id: 6, options: [detail.data.options[0].id] }, commenter);
    assert.equal((await postAction(server, 'createComment', { voteId: 6, content: '第二段最好看' }, commenter)).status, 1);

    await signIn(page);
    await page.getByTestId('message-dot').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-MessageList').click();
    await page.getByTestId('top-tab-title-MessageComment').click();
    // The locator is resolved at each use, so it still finds the row after the trip to the detail
    // screen and back.
    const row = page.locator('[data-testid^="message-comment-"]:visible', { hasText: '评论了你: 第二段最好看' });
    await row.getByTestId('message-unread').waitFor({ timeout: 10_000 });
    await row.click();
    await page.getByTestId('voteDetail').waitFor({ timeout: 10_000 });
    // Opening the message is what marks it read; going back shows the row again without its mark.
    await page.goBack();
    await row.getByTestId('message-unread').waitFor({ state: 'detached' });
    // Their cast came in too, under 投票; once it is read as well, nothing is unread.
    await page.getByTestId('message-dot').waitFor();
    await page.getByTestId('top-tab-title-MessageVote').click();
    // The vote message is the last one unread, so reading it must also remove the dot on the tab.
    await page.locator('[data-testid^="message-vote-"]:visible', { hasText: '参与了你的投票' }).first().click();
    await page.getByTestId('voteDetail').waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('message-dot').waitFor({ state: 'detached', timeout: 10_000 });

    // Publishing completes the publish task once: its weight is given the first time only.
    const power = () => server.db.prepare('SELECT power FROM users WHERE id = 2').pluck().get() as number;
    const start = power();
    // Two votes are published on purpose: the second must add nothing.
    for (const title of ['第一个', '第二个']) {
      assert.equal((await postAction(server, 'createVote', { type: 'text', title, options: ['甲', '乙'] }, owner)).status, 1);
    }
    // Decimal fractions aren't exact in binary, so the sums are compared within a tiny margin. A
    // bonus paid twice would be off by 0.2, far beyond it.
    assert.ok(Math.abs(power() - (start + 0.2)) < 1e-9, 'the bonus was given once');
    await page.getByTestId('tab-Mine').click();
    await page.getByLabel('去提升权重').click();
    await page.getByTestId('top-tab-title-AppTaskDone').click();
    // The progress stops at 1 / 1 although two votes were published.
    await page.getByText('发布一个投票( 1 / 1 )').waitFor({ timeout: 10_000 });
    await page.getByText('已获得 0.2 权重').waitFor();
    await page.locator('[data-testid="header-back"]:visible').last().click();

    // A report from the menu of another user's vote (vote 1 is user 1's), opened by its link.
    await page.goto(`${server.origin}/vote/1`);
    await page.getByTestId('voteDetail').waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="voteAction"]:visible').first().click();
    await page.getByTestId('action-sheet-page').getByText('举报', { exact: true }).click();
    await page.getByPlaceholder('您的反馈或建议…').fill('标题有误导');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功！').waitFor();
    // A count of 0 becomes undefined, so the polling goes on until the report is stored.
    await waitFor(
      () =>
        (server.db.prepare("SELECT COUNT(*) FROM reports WHERE type = 'vote' AND content = '标题有误导'").pluck().get() as number) ||
        undefined,
      'the stored report',
    );

    // The about page from the settings, the app opened afresh.
    await page.goto(server.origin);
    await page.getByTestId('tab-Mine').click({ timeout: 15_000 });
    await page.getByText('设置', { exact: true }).click();
    await page.getByText('关于我们').click();
    // Written out in full, so it has to change together with the version the about page shows.
    await page.getByText('version: 2.2.3').waitFor();
    await page.getByText(/用投票表达观点的社区/).waitFor();
    await page.getByText(/如有任何问题/).waitFor();

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/inbox-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
