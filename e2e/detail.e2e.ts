/*
 * Follows one reader through the vote detail screen: a text vote found in the feed, a comment and
 * a reply, a vote set up to its rating, then two links opened directly. The steps lean on seeded
 * rows, such as vote set 3, and on user 7 having no part in them yet. What the page shows is
 * compared with the request bodies recorded by the server's hook and with the database, which the
 * test reads directly.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { passwordToken, postAction } from '../server/src/test/client';
import { closeBrowser, openApp, signIn, waitFor, type AppSession } from './support';

after(closeBrowser);

/**
 * Keeps lookups inside the detail screen, as the same title or option text may also stand on a
 * feed card.
 */
const detail = (page: Page) => page.getByTestId('voteDetail');
const sent = (app: AppSession, action: string) =>
  app.server.hook!.requests.filter((seen) => seen.action === action).map((seen) => seen.body as Record<string, unknown>);

/**
 * Serves comments and replies alike; the caller opens the input first. Enter sends the text, and
 * the field leaving the page is the sign that the input has closed.
 */
async function compose(page: Page, text: string) {
  const field = page.getByTestId('commentInput-field');
  await field.waitFor();
  await field.fill(text);
  await field.press('Enter');
  await field.waitFor({ state: 'detached', timeout: 10_000 });
}

test('a reader comments and replies on a vote from the feed, takes a vote set to its result and follows deep links', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // User 7 has neither taken nor rated the seeded vote set.
    await signIn(page, { phone: '13800000007', password: 'demo1234' });

    // A text vote from the feed, taken part in on its own screen.
    await page.getByTestId('feed-filter').click();
    await page.getByText('投票类型').click();
    await page.getByText('文字投票').click();
    // The first open text vote among the cards shown.
    const open = (id: number) =>
      server.db
        .prepare(
          "SELECT 1 FROM votes WHERE id = ? AND type = 'text' AND end_time = '' AND NOT EXISTS (SELECT 1 FROM vote_casts WHERE vote_id = votes.id AND user_id = 7)",
        )
        .get(id);
    // Polls because the filtered list takes time to arrive. Cards from before the filter may still
    // be showing, so each id is checked against the database, and find gives undefined until one
    // fits.
    const voteId = await waitFor(async () => {
      // Takes the ids from the test ids in page order: "voteItem-12" gives 12.
      const ids = await page
        .locator('[data-testid^="voteItem-"]:visible')
        .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')!.replace('voteItem-', ''))));
      return ids.find((id) => open(id));
    }, 'an open text vote in the feed');
    const card = page.getByTestId(`voteItem-${voteId}`);
    const title = server.db.prepare('SELECT title FROM votes WHERE id = ?').pluck().get(voteId) as string;
    await card.getByText(title).first().click();
    await detail(page).waitFor({ timeout: 15_000 });
    await detail(page).getByText('请先参与投票后查看评论').waitFor();
    // pluck().get() returns one column of the first row, here the first option in display order,
    // with the id settling equal sort values.
    const option = server.db.prepare('SELECT content FROM vote_options WHERE vote_id = ? ORDER BY sort, id').pluck().get(voteId) as string;
    await detail(page).getByText(option, { exact: true }).click();
    await detail(page).getByRole('button', { name: '投票', exact: true }).first().click();
    // The comment count takes the place of the earlier prompt once the vote is in, so waiting for
    // it makes sure commenting is open.
    await detail(page)
      .getByText(/^共 \d+ 条评论$/)
      .waitFor({ timeout: 10_000 });

    // A comment, then a reply to it, each shown at once with its time.
    await page.getByRole('button', { name: '写评论' }).click();
    await compose(page, '我选好了，大家呢？');
    const comment = detail(page).getByRole('button', { name: '评论 我选好了，大家呢？' });
    await comment.waitFor();
    await comment.getByText('刚刚').waitFor();
    // The latest recorded request is the one just made; it is read only after the comment has
    // appeared on screen.
    const stored = sent(app, 'createComment').at(-1)!;
    assert.equal(stored.voteId, voteId);
    assert.equal(stored.content, '我选好了，大家呢？');

    await comment.click();
    await page.getByTestId('action-sheet-page').getByText('回复', { exact: true }).click();
    await compose(page, '补充一句：都可以');
    // A pattern, because the reply's label carries more text between 评论 and its content.
    const reply = detail(page).getByRole('button', { name: /评论 .*补充一句：都可以/ });
    await reply.waitFor();
    await reply.getByText(/^回复 .* : $/).waitFor();
    await reply.getByText('刚刚').waitFor();
    const replySent = sent(app, 'createCommentReply').at(-1)!;
    assert.equal(replySent.content, '补充一句：都可以');

    // Deleting the reply: it goes from the screen and from the server.
    await reply.click();
    await page.getByTestId('action-sheet-page').getByText('删除', { exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await reply.waitFor({ state: 'detached', timeout: 10_000 });
    // Deleting keeps the row and sets its flag, so the test looks for deleted = 1 and not for a
    // missing row.
    const deleted = server.db.prepare('SELECT deleted FROM comment_replies WHERE content = ?').pluck().get('补充一句：都可以');
    assert.equal(deleted, 1);

    // The seeded vote set from its card, through its sub-votes to its result page, and rated.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('feed-filter').click();
    await page.getByText('投票类型').click();
    await page.getByText('投票集', { exact: true }).click();
    const setCard = page.locator('[data-testid="voteItem-3"]:visible');
    await setCard.waitFor({ timeout: 15_000 });
    await setCard.getByText('你是哪种行动派？').first().click();
    await page.getByRole('button', { name: '开启投票' }).click();
    await detail(page).getByText('遇到难题时你会？').waitFor({ timeout: 10_000 });
    // Pressed before an answer is chosen, to show that the set doesn't move on without one.
    await page.getByTestId('setMainButton').click();
    await page.getByText('请先完成本投票').waitFor();
    // Choosing an option is enough inside a set: no separate 投票 press follows, unlike on the text
    // vote above.
    await detail(page).getByText('先动手试试').click();
    // The set has two sub-votes, so one answer leaves one to go. Waiting for the count makes sure
    // the answer has registered before the button is pressed again.
    await page.getByTestId('setMainButton').getByText('(剩余 1 个)', { exact: false }).waitFor({ timeout: 10_000 });
    await page.getByTestId('setMainButton').click();
    await detail(page).getByText('试错失败了怎么办？').waitFor({ timeout: 10_000 });
    await detail(page).getByText('换个方法继续').click();
    await page.getByRole('button', { name: '查看结果' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '查看结果' }).click();
    await page.getByTestId('resultPage').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '4 星' }).click();
    // The request leaves after the click has returned, hence the polling; the type picks the
    // rating out of whatever else this action carries.
    const rating = await waitFor(() => sent(app, 'handleVoteSetResult').find((body) => body.type === 'rate'), 'the rating', 50);
    assert.equal(rating.content, 4);
    assert.equal(rating.voteId, 3);

    // Deep links: a vote by its id, and a story path by its share code.
    await page.goto(`${server.origin}/vote/1`);
    await detail(page).getByText('今晚吃火锅还是烧烤？').waitFor({ timeout: 20_000 });
    const storyId = server.db.prepare("SELECT id FROM votes WHERE type = 'story' AND id <> 4 ORDER BY id").pluck().get() as number;
    const writer = await passwordToken(server, '13800000006');
    // The share code is fetched over the API, outside the page. That request has type "detail", so
    // it doesn't count among the story loads below.
    const code = (await postAction(server, 'getVote', { type: 'detail', id: storyId }, writer)).data.story.share_code as string;
    await page.goto(`${server.origin}/story/${code}`);
    await detail(page).getByRole('button', { name: '查看原故事' }).waitFor({ timeout: 20_000 });
    // The address holds only the code, so the first load must send the code and no id. A later
    // load has to carry the id, which the page can only have learned from an answer.
    const storyLoads = sent(app, 'getVote').filter((body) => body.type === 'story');
    assert.equal(storyLoads[0].code, code);
    assert.equal(storyLoads[0].id, undefined);
    await waitFor(
      () => sent(app, 'getVote').some((body) => body.type === 'story' && body.id === storyId),
      'the story loaded again with its id',
    );

    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/detail-fail.png' });
    throw error;
  } finally {
    await app.close();
  }
});
