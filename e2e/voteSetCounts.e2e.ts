/*
 * Lets two users take the same seeded vote set one after the other and checks how their votes add
 * up on a sub-vote, on the set's home and in the saved result picture. Both go through `takeSet`,
 * which stops on the second sub-vote so that the shares can be read there. The order of the users
 * matters: the first must vote alone to see 100%, and the second then sees the split.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, signIn } from './support';

after(closeBrowser);

/**
 * Limited to the visible detail view, so texts in views that are mounted but hidden don't match.
 */
const shown = (page: Page) => page.getByTestId('voteDetail').filter({ visible: true });
const counter = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/** Opens the seeded vote set by its link and goes through its first sub-vote to the second, choosing `choice` there. */
async function takeSet(page: Page, origin: string, choice: string) {
  await page.goto(`${origin}/vote/3`);
  await page.getByRole('button', { name: '开启投票' }).click({ timeout: 20_000 });
  await shown(page).getByText('遇到难题时你会？').waitFor({ timeout: 10_000 });
  // Both users pick the same option here, so only the second sub-vote splits between them.
  await shown(page).getByText('先动手试试').click();
  await page.getByTestId('setMainButton').getByText('(剩余 1 个)', { exact: false }).waitFor({ timeout: 10_000 });
  await page.getByTestId('setMainButton').click();
  await shown(page).getByText('试错失败了怎么办？').waitFor({ timeout: 10_000 });
  await shown(page).getByText(choice, { exact: true }).click();
  await page.getByRole('button', { name: '查看结果' }).waitFor({ timeout: 10_000 });
}

test("two users take a vote set: the second sees both shares of a sub-vote, the set's home counts them both, and the result page is saved from the bottom row", async () => {
  const app = await openApp();
  const { page, server } = app;
  const reader = await app.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const other = await reader.newPage();
  other.on('pageerror', (error) => app.errors.push(`pageerror: ${error.message}`));
  // Console errors of the second page count as failures too, through the shared list checked at
  // the end.
  other.on('console', (message) => {
    if (message.type() === 'error') app.errors.push(`console: ${message.text()}`);
  });
  try {
    // User 3 carries a weight of 2 and is the sub-vote's first voter: the whole share is theirs.
    await signIn(page, { phone: '13800000003', password: 'demo1234' });
    await takeSet(page, server.origin, '换个方法继续');
    await shown(page).getByText('100%', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '查看结果' }).click();
    await page.getByTestId('resultPage').waitFor({ timeout: 10_000 });

    // User 4, of weight 1, chooses the other option.
    await other.goto(server.origin);
    await signIn(other, { phone: '13800000004', password: 'demo1234' });
    await takeSet(other, server.origin, '找人商量');
    // The shares follow the voters' weights: 2 of 3 is 66.7% and 1 of 3 is 33.3%.
    await shown(other).getByText('66.7%', { exact: true }).waitFor({ timeout: 10_000 });
    await shown(other).getByText('33.3%', { exact: true }).waitFor();
    // The vote counts ignore weight, so each option shows one vote. `count()` doesn't wait, which
    // is why the shares are awaited first.
    assert.equal(await shown(other).getByText('1 票', { exact: true }).count(), 2);

    // The set's home counts both participants, on the way there and after a reload.
    await other.getByRole('button', { name: '查看结果' }).click();
    await other.getByTestId('resultPage').waitFor({ timeout: 10_000 });
    await other.getByRole('button', { name: '投票菜单' }).click();
    await other.getByTestId('action-sheet-page').getByText('主页信息').click();
    await counter(other, '参与用户').getByText('2', { exact: true }).waitFor({ timeout: 10_000 });
    await other.goto(`${server.origin}/vote/3`);
    // After a full page load the figure can't be left over from the page's earlier state.
    await counter(other, '参与用户').getByText('2', { exact: true }).waitFor({ timeout: 20_000 });

    // The result page reached from the set's home, saved as a picture from the bottom row.
    await other.getByRole('button', { name: '查看结果' }).click();
    await other.getByTestId('resultPage').waitFor({ timeout: 10_000 });
    await counter(other, '分享').click();
    // Listening starts before the click that triggers the download, or a quick event could be
    // missed; the promise is awaited only afterwards.
    const saved = other.waitForEvent('download');
    await other.getByText('保存为图片').click();
    const download = await saved;
    await other.getByText('保存成功！').waitFor();
    // The 3 in the name is the id of the set opened by `takeSet`.
    assert.equal(download.suggestedFilename(), 'Zelvora-vote-3.png');

    assert.deepEqual(app.errors, []);
  } catch (error) {
    // Each user's page gets its own picture, since either one may be where the test stopped.
    await page.screenshot({ path: '/tmp/voteSetCounts-first.png' }).catch(() => undefined);
    await other.screenshot({ path: '/tmp/voteSetCounts-second.png' }).catch(() => undefined);
    throw error;
  } finally {
    await reader.close();
    await app.close();
  }
});
