import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, waitFor, type AppSession } from './support';

after(closeBrowser);

// The browser stands at Xujiahui, the place of seeded vote 7 (circles 吃货联盟 and 周末去哪儿).
const xujiahui = { latitude: 31.1886, longitude: 121.4365 };

const bodies = (app: AppSession, action: string) =>
  app.server.hook!.requests.filter((seen) => seen.action === action).map((seen) => seen.body as Record<string, unknown>);

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/**
 * The first element reading `text` on the page in view: the tabs beside it are laid out off screen, and while
 * the pager slides to a tab the page it leaves is still in view, so the element must also hold still.
 */
async function onScreen(page: Page, text: string, exact = true) {
  return waitFor(async () => {
    for (const element of await page.getByText(text, { exact }).all()) {
      const box = await element.boundingBox();
      if (!box || box.x < 0 || box.x >= 390 || box.width <= 0) continue;
      await page.waitForTimeout(200);
      const later = await element.boundingBox();
      if (later && later.x === box.x && later.y === box.y) return element;
    }
    return undefined;
  }, `"${text}" on screen`);
}

/** Opens the tab of the search results and the first row that reads `text`, and comes back. */
async function openResult(page: Page, tab: string, text: string, arrived: () => Promise<unknown>, exact = true) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await (await onScreen(page, text, exact)).click();
  await arrived();
  await back(page);
  await page.getByRole('tab', { name: tab }).waitFor();
}

test('a user searches, opens circle and place pages from cards, follows a place into discover, and picks a place and circles', async () => {
  const app = await openApp();
  const { page, context } = app;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(xujiahui);
  try {
    await signIn(page);

    // Search from the top bar: one seeded word finds a vote, a user, a circle and a place.
    await page.getByRole('button', { name: '搜索' }).click();
    const field = page.getByPlaceholder('请输入搜索内容');
    await field.fill('周末');
    await field.press('Enter');
    await page.getByRole('tab', { name: '投票' }).waitFor({ timeout: 15_000 });
    await waitFor(() => bodies(app, 'getVote').some((body) => body.searchValue === '周末'), 'the vote search');
    await openResult(page, '投票', '周末适合做哪些事？', () => page.getByText('周末适合做哪些事？').last().waitFor(), false);
    await openResult(page, '用户', '林间小鹿', () => page.getByTestId('user-detail').waitFor({ timeout: 15_000 }));
    await openResult(page, '圈子', '周末去哪儿', () => page.getByText('圈子投票').waitFor({ timeout: 15_000 }));
    await openResult(page, '地点', '周末市集', () => page.getByText('区域投票').waitFor({ timeout: 15_000 }));
    // The query is in the history of the search screen.
    await back(page);
    await page.getByRole('button', { name: '周末', exact: true }).waitFor();
    await page.getByText('取消').click();

    // The circle 周末去哪儿 holds vote 7: its place row opens the place page.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: '周末', exact: true }).click();
    await page.getByRole('tab', { name: '圈子' }).click();
    await (await onScreen(page, '周末去哪儿')).click();
    await page.getByText('圈子投票').waitFor({ timeout: 15_000 });
    const card = page.locator('[data-testid="voteItem-7"]:visible');
    await card.waitFor({ timeout: 15_000 });
    await card.getByTestId('vote-place').click();
    await page.getByText('区域投票').waitFor({ timeout: 15_000 });
    await waitFor(() => bodies(app, 'getPosition').some((body) => body.type === 'detail' && body.pcode === '310104'), 'the place detail');
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await page.getByRole('button', { name: '取消关注' }).waitFor();
    await waitFor(
      () => bodies(app, 'handlePosition').some((body) => body.pcode === '310104' && body.content === true),
      'the follow request',
    );

    // On the place page, the same card's circle tag opens the circle page.
    const placeCard = page.locator('[data-testid="voteItem-7"]:visible');
    await placeCard.getByRole('link', { name: '#吃货联盟' }).click();
    await page.getByText('圈子投票').waitFor({ timeout: 15_000 });
    await waitFor(() => bodies(app, 'getVote').some((body) => body.team === '吃货联盟'), 'the circle votes');

    // Back home, the discover tab shows the followed place.
    await waitFor(
      async () => {
        if (await page.getByTestId('tab-AppDiscover').isVisible()) return true;
        const backButton = page.getByRole('button', { name: '返回' }).filter({ visible: true });
        await ((await backButton.count()) ? backButton.last() : page.getByText('取消', { exact: true })).click();
        return undefined;
      },
      'the home page',
      10,
    );
    await page.getByTestId('tab-AppDiscover').click();
    await page.getByText('关注的地点').waitFor();
    await page.getByRole('button', { name: '徐家汇' }).waitFor({ timeout: 15_000 });

    // The composer's pickers: one nearby place, then two circles, one of them typed in.
    await page.getByTestId('tab-create').click();
    await page.getByText('普通投票').click();
    await page.getByRole('button', { name: '地点' }).click();
    // Followed places first, then the nearby ones with their distance.
    await onScreen(page, '我的关注');
    await page.getByRole('button', { name: '人民广场' }).first().click({ timeout: 15_000 });
    await page.getByRole('button', { name: '地点' }).getByText('人民广场').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '圈子' }).click();
    await page.getByRole('checkbox', { name: '读书会' }).first().click({ timeout: 15_000 });
    await page.getByRole('button', { name: '添加圈子' }).click();
    const name = page.getByPlaceholder('请输入圈子名称');
    await name.fill('  夜跑团 ');
    await name.press('Enter');
    await page.getByRole('button', { name: '移除 夜跑团' }).waitFor();
    await page.getByText('保存').click();
    const circles = page.getByRole('button', { name: '圈子' });
    await circles.getByText('读书会').waitFor({ timeout: 15_000 });
    await circles.getByText('夜跑团').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
