/*
 * Drives the app in a real browser through two authoring flows: a vote set whose weights decide
 * the result, and a story that is published and then continued. The small functions act on
 * whichever composer page is shown, so the order of their calls in the test is part of the
 * scenario. Results are checked in three places: the screen, the request bodies recorded by the
 * server's hook, and the rows in its database. A second user in a separate browser context takes
 * the set, and page errors from there join `app.errors`, which must be empty at the end.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, waitFor, type AppSession } from './support';

after(closeBrowser);

/**
 * Scoping to the sheet matters because the same texts, such as a sub-vote's title, can also stand
 * on the page behind it.
 */
const sheet = (page: Page) => page.getByTestId('action-sheet-page');
const sent = (app: AppSession, action: string) =>
  app.server.hook!.requests.filter((seen) => seen.action === action).map((seen) => seen.body as Record<string, any>);

async function openComposer(page: Page, kind: '投票集' | '故事接龙') {
  await page.getByTestId('tab-create').click();
  await page.getByText(kind, { exact: true }).click();
  await page.getByPlaceholder('标题').waitFor({ timeout: 10_000 });
}

/** Fills the shown sub-vote's title and two options, each with a whole weight of the one dimension. */
async function fillSubVote(page: Page, title: string, options: Array<[text: string, weight: number]>) {
  await page.getByPlaceholder('标题').fill(title);
  for (const [index, [text, weight]] of options.entries()) {
    await page.getByPlaceholder(`选项${index + 1}`).fill(text);
    // The pattern matches a weight button whatever number it shows, so `nth(index)` stays in step
    // with the option rows after earlier weights have changed.
    await page
      .getByRole('button', { name: /^\d+ 权重$/ })
      .nth(index)
      .click();
    await page.getByTestId('weight-input').fill(String(weight));
    await page.getByTestId('weight-input').press('Enter');
    // A string name matches as a substring, so "1 权重" would also match "11 权重"; taking the first
    // match avoids an error when several buttons fit.
    await page
      .getByRole('button', { name: `${weight} 权重` })
      .nth(0)
      .waitFor();
  }
}

/** Sets the first jump not yet chosen on the shown sub-vote. */
async function jump(page: Page, target: string) {
  // The locator is evaluated anew at each use. A button drops out once its jump is chosen, so
  // calling this twice sets the first option and then the second.
  const unset = page.getByRole('button', { name: '设置跳转', exact: true });
  const before = await unset.count();
  await unset.first().click();
  await sheet(page).getByText(target, { exact: true }).click();
  // With two unset jumps this waits until one is left; otherwise the next call could still find
  // the button just used. `|| undefined` turns false into "not yet".
  await waitFor(async () => (await unset.count()) < before || undefined, `the jump to ${target}`);
}

async function goTo(page: Page, target: string) {
  await page.getByLabel('页面列表').click();
  await sheet(page).getByText(target, { exact: true }).click();
}

/**
 * `row` counts the result conditions from zero. The closing wait needs exactly one element with
 * this text, so label names must be unique on the page.
 */
async function newLabel(page: Page, row: number, name: string) {
  await page.getByText('结果标签', { exact: true }).nth(row).click();
  await sheet(page).getByText('添加一个新标签').click();
  await page.getByPlaceholder('比如「乐观」、「领导家」等').fill(name);
  await sheet(page).getByText('保存', { exact: true }).click();
  await page.getByText(name, { exact: true }).waitFor();
}

test('a two-page vote set with weights and two results is published, and another user taking it earns the label its weights give; a story opening is published and continued', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await signIn(page);

    // The set: the first page leads on to the second or straight to the results; weights add up along the way.
    await openComposer(page, '投票集');
    // Sub-votes use the same placeholder for their titles, so the set's own title is filled before
    // the first one is added.
    await page.getByPlaceholder('标题').fill('你的行动力有多高？');
    await page.getByRole('switch', { name: '开启选项权重' }).first().click();
    await page.getByLabel('新增子投票').click();
    await fillSubVote(page, '周末你会？', [
      ['出门爬山', 3],
      ['在家休息', 0],
    ]);
    await page.getByLabel('新增子投票').click();
    await fillSubVote(page, '爬到半山腰累了？', [
      ['坚持登顶', 5],
      ['原路返回', 1],
    ]);
    // The second page was added last and is still shown, so its jumps are set first. The first
    // page can name the second as a target only now that it exists.
    await jump(page, '结果页面');
    await jump(page, '结果页面');
    await goTo(page, '周末你会？');
    await jump(page, '爬到半山腰累了？');
    await jump(page, '结果页面');

    // First a weight range of 8 and more, then every other case.
    await goTo(page, '选项结果');
    await page.getByText('命中方式').click();
    await sheet(page).getByText('权重加和范围').click();
    // The possible sums are 3 + 5 = 8, 3 + 1 = 4 and 0 for going straight to the results. Only the
    // first reaches the range, exactly at its lower bound; 4 and 0 fall to the second condition.
    await page.getByPlaceholder('最小值 ≥').fill('8');
    await page.getByPlaceholder('最大值 ≤').fill('100');
    await newLabel(page, 0, '行动派');
    await page.getByText('当前条件下方增加一项').click();
    await page.getByText('命中方式').nth(1).click();
    await sheet(page).getByText('其余所有情况').click();
    await newLabel(page, 1, '观望派');

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('button', { name: '确认发布' }).click();
    await page.getByText('发布成功！').waitFor({ timeout: 20_000 });
    const [published] = sent(app, 'createVoteSet');
    // Each pair is an option's jump and its weights by dimension: `next` 2 is the second sub-vote,
    // counted from one, and 0 is the results. So 出门爬山 becomes `[2, { '0': 3 }]`.
    assert.deepEqual(
      published.list.map((vote: { options: Array<{ next: number; power: object }> }) =>
        vote.options.map((option) => [option.next, option.power]),
      ),
      [
        [
          [2, { '0': 3 }],
          [0, { '0': 0 }],
        ],
        [
          [0, { '0': 5 }],
          [0, { '0': 1 }],
        ],
      ],
    );
    const setId = server.db.prepare("SELECT id FROM votes WHERE title = '你的行动力有多高？' AND type = 'set'").pluck().get() as number;
    assert.ok(setId, 'the set was stored');

    // Another reader takes it from the feed: 3 + 5 reaches the range, so the first label is theirs.
    const reader = await app.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const other = await reader.newPage();
    // Collected in the same list as the first page's errors, so the final assertion covers both
    // users.
    other.on('pageerror', (error) => app.errors.push(`pageerror: ${error.message}`));
    await other.goto(server.origin);
    await signIn(other, { phone: '13800000003', password: 'demo1234' });
    await other.getByTestId('feed-filter').click();
    await other.getByText('排序方式').click();
    await other.getByText('最新发布').click();
    const card = other.locator(`[data-testid="voteItem-${setId}"]:visible`);
    await card.getByText('你的行动力有多高？').first().click({ timeout: 15_000 });
    await other.getByRole('button', { name: '开启投票' }).click();
    await other.getByText('出门爬山', { exact: true }).click({ timeout: 10_000 });
    // One sub-vote remains because the chosen option jumps to the second page. Waiting for this
    // text makes sure the choice has registered before the button is used to move on.
    await other.getByTestId('setMainButton').getByText('(剩余 1 个)', { exact: false }).waitFor({ timeout: 10_000 });
    await other.getByTestId('setMainButton').click();
    await other.getByText('坚持登顶', { exact: true }).click({ timeout: 10_000 });
    await other.getByRole('button', { name: '查看结果' }).click({ timeout: 10_000 });
    await other.getByTestId('resultPage').getByText('行动派').first().waitFor({ timeout: 10_000 });
    await reader.close();
    // Under load the set's toast can outlast the other reader's turn: it has gone before the story's own toast is
    // looked for.
    await page.bringToFront();
    await page.getByText('发布成功！').waitFor({ state: 'detached', timeout: 10_000 });

    // A story relay: the opening published by the first user, then continued with a plot.
    await openComposer(page, '故事接龙');
    await page.getByPlaceholder('标题').fill('雨夜的来信');
    // The 24-character sentence repeated 40 times gives an opening of 960 characters.
    await page.getByPlaceholder(/^故事内容开头/).fill('那天夜里下着大雨，门缝里塞进来一封没有署名的信。'.repeat(40));
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByText('发布成功！').waitFor({ timeout: 20_000 });
    const storyId = await waitFor(
      () => server.db.prepare("SELECT id FROM votes WHERE title = '雨夜的来信' AND type = 'story'").pluck().get() as number | undefined,
      'the stored story',
    );
    const story = page.locator(`[data-testid="voteItem-${storyId}"]:visible`);
    // The newest-first order was chosen earlier only on the other user's page, so it is chosen
    // here as well.
    await page.getByTestId('feed-filter').click();
    await page.getByText('排序方式').click();
    await page.getByText('最新发布').click();
    await story.getByText('雨夜的来信').first().waitFor({ timeout: 15_000 });
    await story.getByText('选择后续情节').first().click();
    await sheet(page).getByText('我来续写情节').click();
    await page
      .getByTestId('storyPlotInput')
      .fill('信里只有一行字：明天中午，老地方见。写信的人似乎很熟悉我，却又刻意隐瞒了自己的名字，我盯着那行字看了很久。'.repeat(2));
    await page.getByText('提交并选中').click();
    // A count of 0 becomes `undefined` and keeps the wait going. The story is new, so any plot
    // under its id is the one just submitted.
    await waitFor(
      () => (server.db.prepare('SELECT COUNT(*) FROM story_plots WHERE vote_id = ?').pluck().get(storyId) as number) || undefined,
      'the plot stored',
    );

    assert.deepEqual(app.errors, []);
  } catch (error) {
    // A failing screenshot is swallowed so that the test's own error is the one rethrown.
    await page.screenshot({ path: '/tmp/voteSet-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
