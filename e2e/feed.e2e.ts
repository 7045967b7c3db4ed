import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, waitFor, type AppSession } from './support';

after(closeBrowser);

const phone = '13977770001';

type FeedBody = { type?: string; num?: number; voted?: number; voteType?: string; order?: string; action?: string };

function feedRequests(app: AppSession): FeedBody[] {
  return app.server.hook!.requests.filter((seen) => seen.action === 'getVote').map((seen) => seen.body as FeedBody);
}

async function signInBySms(app: AppSession) {
  const { page, server } = app;
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
  await page.getByText('登录 / 注册').click({ timeout: 15_000 });
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  const code = await waitFor(() => server.hook!.smsCodes.get(phone), 'the SMS code');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The cards of the feed tab in front, by their test ids. */
const cards = (page: Page) => page.locator('[data-testid^="voteItem-"]:visible');

test('a new user signs in, browses, pages and votes in the feed, switches tabs and filters it', async () => {
  const app = await openApp();
  const { page, server } = app;
  // The browser has no position to give: the nearby tab must say so.
  await app.context.clearPermissions();
  try {
    await signInBySms(app);
    await page.getByRole('tab', { name: '推荐' }).waitFor({ timeout: 15_000 });
    await cards(page).first().waitFor({ timeout: 15_000 });
    const first = feedRequests(app).find((body) => body.type === 'list');
    assert.ok(first, 'the recommended tab asked for its first page');
    assert.equal(first.num, 0);
    assert.equal(first.voted, 0);
    assert.ok(!('voteType' in first) && !('order' in first), 'no kind or order before the user chose one');

    // Scrolling to the end of the first page brings the second.
    const list = page.locator('[data-testid^="voteItem-"]').first();
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + 20, box!.y + 20);
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 1500);
        return feedRequests(app).some((body) => body.type === 'list' && body.num === 10);
      },
      'the second page',
      60,
    );
    await waitFor(async () => (await page.locator('[data-testid^="voteItem-"]').count()) > 10 || undefined, 'rows of the second page');
    // Each card is its row's box, the rows one under the next with the cards' space inside them: the list reckons
    // where rows are from their sizes (each card's space above it counted in), and a space between rows would be
    // taken for a row of its own.
    const spacing = await cards(page).evaluateAll((frames) =>
      frames.flatMap((frame) => {
        const next = frame.nextElementSibling;
        if (!next?.matches('[data-testid^="voteItem-"]')) return [];
        return [[next.getBoundingClientRect().top - frame.getBoundingClientRect().bottom, parseFloat(getComputedStyle(next).marginTop)]];
      }),
    );
    assert.ok(spacing.length > 0, 'rows side by side');
    assert.deepEqual(new Set(spacing.map(([apart, margin]) => `${Math.round(apart)}/${margin}`)), new Set(['8/8']));

    // Back at the top, by the second press of the home tab; the first card takes a vote.
    await page.getByTestId('tab-VoteTabList').click();
    const card = cards(page).first();
    await card.waitFor();
    await waitFor(async () => ((await card.boundingBox())?.y ?? 999) < 120 || undefined, 'the list back at its top');
    const cardId = Number((await card.getAttribute('data-testid'))!.replace('voteItem-', ''));
    const participantsBefore = Number(await card.getByRole('button', { name: '参与用户' }).innerText());
    await card.getByRole('checkbox').first().click();
    await card.getByRole('button', { name: '投票', exact: true }).click();
    // The results show at once: the chosen option's tally includes this vote, and the participants grew by one.
    await card.getByText(/%$/).first().waitFor({ timeout: 10_000 });
    const tallies = await card.getByText(/^\d+ 票$/).allInnerTexts();
    assert.ok(
      tallies.some((text) => Number.parseInt(text, 10) >= 1),
      `tallies shown: ${tallies.join(', ')}`,
    );
    assert.equal(Number(await card.getByRole('button', { name: '参与用户' }).innerText()), participantsBefore + 1);
    const cast = server.hook!.requests.find((seen) => seen.action === 'handleVote');
    assert.equal((cast?.body as { id?: number }).id, cardId);

    // Cards watched for over a second are judged at the next change of the visible rows.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    await page.mouse.wheel(0, 900);
    await new Promise((resolve) => setTimeout(resolve, 500));

    // The follow tab: a new user follows nothing yet.
    await page.getByRole('tab', { name: '关注' }).click();
    await page.getByText('暂无内容').first().waitFor({ timeout: 10_000 });
    assert.ok(feedRequests(app).some((body) => body.type === 'follow' && body.action === ''));
    // Leaving the recommended tab sent the votes watched there, as decimal text.
    const report = await waitFor(
      () =>
        server.hook!.requests.find((seen) => seen.action === 'report' && (seen.body as { screen?: string }).screen === 'VoteListNormal'),
      'the impression report',
    );
    const reported = report.body as { type: string; votes: unknown[] };
    assert.equal(reported.type, 'inactiveVote');
    assert.ok(reported.votes.length > 0 && reported.votes.every((id) => typeof id === 'string' && /^\d+$/.test(id)));

    // The filter: only text votes, and every tab reloads with it.
    await page.getByRole('tab', { name: '推荐' }).click();
    const before = feedRequests(app).length;
    await page.getByTestId('feed-filter').click();
    await page.getByText('投票类型').click();
    await page.getByText('文字投票').click();
    await waitFor(
      () =>
        feedRequests(app)
          .slice(before)
          .some((body) => body.type === 'list' && body.voteType === 'text' && body.num === 0),
      'a reload with the kind',
    );
    assert.ok(
      feedRequests(app)
        .slice(before)
        .some((body) => body.type === 'follow' && body.voteType === 'text'),
    );
    await waitFor(async () => {
      const id = await cards(page)
        .first()
        .getAttribute('data-testid')
        .catch(() => null);
      const row = id
        ? (server.db.prepare('SELECT type FROM votes WHERE id = ?').get(Number(id.replace('voteItem-', ''))) as { type: string })
        : undefined;
      return row?.type === 'text' || undefined;
    }, 'a text vote first in the feed');

    // Nearby, with no position: the tab asks for the permission.
    await page.getByRole('tab', { name: '附近' }).click();
    await page.getByText('请开启位置权限').first().waitFor({ timeout: 20_000 });
    assert.ok(!feedRequests(app).some((body) => body.type === 'around'), 'no nearby page is asked for without a position');

    // The next opening comes back on the last tab, with the stored filter.
    const seenBefore = feedRequests(app).length;
    await page.reload();
    await page.getByText('请开启位置权限').first().waitFor({ timeout: 20_000 });
    // The tab in front is the one whose title is not dimmed.
    const opacity = (name: string) => page.getByTestId(`top-tab-title-${name}`).evaluate((title) => getComputedStyle(title).opacity);
    assert.equal(await opacity('VoteListAround'), '1');
    assert.notEqual(await opacity('VoteListNormal'), '1');
    await waitFor(
      () =>
        feedRequests(app)
          .slice(seenBefore)
          .find((body) => body.type === 'list'),
      'the reopened feed',
    );
    assert.equal(
      feedRequests(app)
        .slice(seenBefore)
        .find((body) => body.type === 'list')?.voteType,
      'text',
    );

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/feed-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
