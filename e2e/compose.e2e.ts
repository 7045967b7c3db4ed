/*
 * Drives the vote composer through a real browser page and checks each outcome three ways: on the
 * screen, in the requests the server's hook recorded, and in the database rows. The single test
 * runs its stages on one page and one server, so each stage must end where the tab bar can be
 * reached again before the next opens the composer. Small helpers draw the upload pictures, format
 * the end time and read back recorded request bodies. Page errors gather in the session over the
 * whole run and are checked last.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, signIn, waitFor, type AppSession } from './support';

after(closeBrowser);

/** A small picture drawn by the browser, as a JPEG file for the file chooser. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser and can't see Node variables, so the colour goes in as an
  // argument. The picture comes back as base64 text, since a Buffer can't be made in the page.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 200, 200);
    // Drops the data URL's prefix: "data:image/jpeg;base64,AAAA" gives "AAAA", which Buffer.from
    // can decode.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A datetime-local field takes wall-clock time without a zone, so this uses the local getters;
 * toISOString would shift the hour to UTC. Months count from 0, hence the + 1: 5 March 2025, 9:07
 * gives "2025-03-05T09:07".
 */
const inputTime = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;

/**
 * Needs the tab bar on screen. It returns only once the title field is there, so callers can fill
 * it straight away.
 */
async function openComposer(page: Page) {
  await page.getByTestId('tab-create').click();
  await page.getByText('普通投票').click();
  await page.getByPlaceholder('标题').waitFor({ timeout: 10_000 });
}

/** The header's back button of the screen on top. */
const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').last().click();

const sent = (app: AppSession, action: string) =>
  app.server.hook!.requests.filter((seen) => seen.action === action).map((seen) => seen.body as Record<string, any>);

/** Records whether the publishing overlay was ever drawn, however briefly. */
async function watchProgress(page: Page) {
  // The flag lives on window, so a page load between this call and the reading would lose it.
  await page.evaluate(() => {
    const seen = window as unknown as { progressSeen?: boolean };
    seen.progressSeen = false;
    // An observer reacts to nodes as they are added, while polling from Node could miss a bar that
    // comes and goes between two looks.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="progress-bar"]')) seen.progressSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('a normal vote with two picture options, an end time, a place and circles from their pickers is published and heads the newest feed; a draft is saved, reopened and deleted; a refused publish keeps every field', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // Standing by the West Lake, so that the place picker lists it nearby.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 30.2425, longitude: 120.1485 });
    await signIn(page);

    // Two picture options picked at once on the first row, and an end time tomorrow.
    await openComposer(page);
    await page.getByPlaceholder('标题').fill('哪张海报更好看？');
    await page.getByRole('button', { name: '图片', exact: true }).click();
    // The wait starts before the clicks and is awaited only after them; started later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByLabel('添加选项1').click();
    await page.getByText('选择图片').click();
    await (
      await chooser
    ).setFiles([
      { name: 'red.jpg', mimeType: 'image/jpeg', buffer: await picture(page, '#e5484d') },
      { name: 'blue.jpg', mimeType: 'image/jpeg', buffer: await picture(page, '#338ef7') },
    ]);
    await page.getByLabel('选项2').waitFor({ timeout: 10_000 });
    await page.getByText('指定时间结束').click();
    const end = new Date(Date.now() + 24 * 3_600_000);
    await page.locator('input[type="datetime-local"]').fill(inputTime(end));
    await page.getByRole('button', { name: '确定' }).click();
    // The button's caption takes on the chosen time, which shows the picker's value has reached
    // the form.
    await page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 结束$/ }).waitFor();

    // A nearby place and two circles from the pickers; the circles are for everyone.
    await page.getByRole('button', { name: '地点', exact: true }).click();
    await page.locator('[aria-label="西湖"]:visible').first().click({ timeout: 15_000 });
    await page.getByRole('switch', { name: '仅关注该地点的用户可见' }).first().waitFor();
    // isChecked reads the state once without retrying, so the switch is waited for first. It is on
    // by default and stays on here, while the circles' switch below is turned off.
    assert.equal(await page.locator('input[aria-label="仅关注该地点的用户可见"]').isChecked(), true);
    await page.getByRole('button', { name: '圈子', exact: true }).click();
    await page.locator('[aria-label="吃货联盟"]:visible').first().click({ timeout: 15_000 });
    await page.locator('[aria-label="读书会"]:visible').first().click();
    await page.getByText('保存', { exact: true }).click();
    await page.getByRole('switch', { name: '仅关注相关圈子的用户可见' }).first().click();
    assert.equal(await page.locator('input[aria-label="仅关注相关圈子的用户可见"]').isChecked(), false);

    // Has to be in place before the publish button is pressed, or an early overlay goes unseen.
    await watchProgress(page);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByText('发布成功！').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-create').waitFor();
    assert.equal(
      await page.evaluate(() => (window as unknown as { progressSeen?: boolean }).progressSeen),
      true,
      'the upload progress was shown',
    );

    const [published] = sent(app, 'createVote');
    assert.equal(published.type, 'image');
    assert.equal(published.options.length, 2);
    // The picker works in whole minutes and the request adds the seconds: "2025-03-05T09:07" is
    // sent as "2025-03-05 09:07:00".
    assert.match(published.endTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    // The two statuses mirror the switches: 1 for the place left on, 0 for the circles turned off.
    assert.deepEqual(
      [published.pcode, published.positionStatus, published.teams, published.teamStatus],
      ['330106', 1, ['吃货联盟', '读书会'], 0],
    );
    // The highest id is the vote just published, as nothing else creates votes in between.
    const voteId = app.server.db.prepare('SELECT MAX(id) FROM votes').pluck().get() as number;
    // The inner join leaves out an option without a media row, so two paths mean that both options
    // have a stored picture.
    const media = app.server.db
      .prepare('SELECT m.path FROM vote_options o JOIN media m ON m.id = o.media_id WHERE o.vote_id = ? ORDER BY o.sort')
      .pluck()
      .all(voteId) as string[];
    assert.equal(media.length, 2);
    for (const path of media) assert.equal((await fetch(`${app.server.origin}${path}`)).status, 200, `${path} was uploaded`);

    // The newest first: the owner's vote heads the feed.
    await page.getByTestId('feed-filter').click();
    await page.getByText('排序方式').click();
    await page.getByText('最新发布').click();
    await waitFor(() => sent(app, 'getVote').some((body) => body.order === 'time') || undefined, 'the newest feed');
    // The locator is resolved anew at each use. Waiting for the title first lets the reloaded list
    // arrive; reading the id at once could give the old first card.
    const first = page.locator('[data-testid^="voteItem-"]:visible').first();
    await first.getByText('哪张海报更好看？').waitFor({ timeout: 15_000 });
    assert.equal(await first.getAttribute('data-testid'), `voteItem-${voteId}`);

    // A draft: saved under a name, left, reopened from "我的草稿", then deleted there.
    await openComposer(page);
    await page.getByPlaceholder('标题').fill('周末去哪儿');
    await page.getByRole('button', { name: '暂存草稿' }).click();
    await page.getByPlaceholder('请输入草稿名称').fill('周末草稿');
    await page.getByPlaceholder('请输入草稿名称').press('Enter');
    await page.getByText('保存成功！').waitFor();
    await back(page);
    await page.getByTestId('tab-create').click();
    await page.getByText('我的草稿').click();
    await page.getByText('周末草稿').click();
    assert.equal(await page.getByPlaceholder('标题').inputValue({ timeout: 10_000 }), '周末去哪儿');
    await back(page);
    // Holding the button for 900 ms makes this a long press, which brings up the delete choice;
    // the plain click above reopened the draft.
    await page.getByText('周末草稿').click({ delay: 900 });
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('删除后该缓存将无法恢复').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('周末草稿').waitFor({ state: 'detached' });
    // Counts the whole table, so it holds only while no other user has a draft stored.
    await waitFor(() => app.server.db.prepare('SELECT COUNT(*) FROM vote_caches').pluck().get() === 0 || undefined, 'the draft deleted');
    await back(page);

    // A publish the server refuses leaves every field in place.
    await openComposer(page);
    await page.getByPlaceholder('标题').fill('午饭吃什么');
    await page.getByPlaceholder('选项1').fill('面');
    await page.getByPlaceholder('选项2').fill('饭');
    await page.getByRole('button', { name: '多选' }).click();
    // Scripts the refusal before the press: the next createVote is answered with status 0 and this
    // message, which the page must show.
    await fetch(`${app.server.origin}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ action: 'createVote', reply: { status: 0, message: '服务繁忙，请稍后再试' } }),
    });
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    // The publish button being back shows the composer is still in front, so the fields read next
    // are the ones the user is left with.
    await page.getByRole('button', { name: '发布', exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('标题').inputValue(), '午饭吃什么');
    assert.equal(await page.getByPlaceholder('选项1').inputValue(), '面');
    assert.equal(await page.getByPlaceholder('选项2').inputValue(), '饭');
    assert.equal(
      app.server.db.prepare("SELECT COUNT(*) FROM votes WHERE title = '午饭吃什么'").pluck().get(),
      0,
      'the refused publish created nothing',
    );

    assert.deepEqual(app.errors, []);
  } catch (error) {
    // A failing screenshot is swallowed so that it can't replace the error that broke the test.
    await page.screenshot({ path: '/tmp/compose-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
