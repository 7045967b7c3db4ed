/*
 * Measures the portrait chart as the browser lays it out. The vote's casts are replaced with a
 * small known set, the chart is switched to head counts, and one script in the page collects the
 * edges of the plot, pictures and bars together with the tick texts. The checks then run on those
 * plain numbers in the test process: everything lies inside the plot, the outer gaps match and the
 * ticks are whole.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp, signIn } from './support';

after(closeBrowser);

// A picture vote with three options.
const VOTE = 9;

test('the portrait chart of a three-picture vote keeps every bar and picture inside its plot, on whole voter-count ticks', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // Three men (the signed-in user 2 among them), one on each option: one group, one bar per option.
    const options = server.db.prepare('SELECT id FROM vote_options WHERE vote_id = ? ORDER BY sort, id').pluck().all(VOTE) as number[];
    // Existing casts on this vote would change the bars and ticks, so they go before the known
    // ones are added.
    server.db.prepare('DELETE FROM vote_casts WHERE vote_id = ?').run(VOTE);
    const cast = server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '', ?, ?, 1)");
    // The index pairs users with options: 2 with the first, 4 with the second, 7 with the third.
    [2, 4, 7].forEach((user, index) => cast.run(VOTE, user, options[index]));
    // User 4 gets a second row, on the third option, so the options hold 1, 1 and 2 casts.
    server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '', 4, ?, 1)").run(VOTE, options[2]);

    await signIn(page);
    await page.goto(`${server.origin}/vote/${VOTE}`);
    await page.locator(`[data-testid="voteItem-${VOTE}"]`).first().getByRole('button', { name: '结果画像' }).click({ timeout: 15_000 });
    const header = page.getByTestId('portrait-header');
    await header.getByText('权重数据').click({ timeout: 20_000 });
    await header.getByText('人数数据').waitFor();
    const section = page.getByTestId('portrait-section-性别分布');
    // Counting starts at 0, so this waits for the third picture label. Measuring sooner could
    // catch a chart that is only partly drawn.
    await section.locator('[data-testid^="chart-label-"]').nth(2).waitFor({ timeout: 15_000 });

    // Written without named helpers: the page runs this code as it stands.
    const shape = await section.evaluate((root) => {
      const pictures = Array.from(root.querySelectorAll('[data-testid^="chart-label-"]'));
      // The plot: the clipping box that holds the pictures.
      let plot = pictures[0].parentElement!;
      // Climbs from the first picture until an ancestor both clips its overflow and is at least
      // 200 px wide. The width rule passes over small clipping boxes around a single picture.
      while (getComputedStyle(plot).overflowX === 'visible' || plot.getBoundingClientRect().width < 200) plot = plot.parentElement!;
      // Bars have no test id here, so they are found by fill colour and by a height above 10 px,
      // which leaves out small marks of the same colour.
      const bars = Array.from(plot.querySelectorAll('div')).filter(
        (node) => getComputedStyle(node).backgroundColor === 'rgb(84, 112, 198)' && node.getBoundingClientRect().height > 10,
      );
      // Ticks are divs without child elements whose whole text is a number: "2" and "0.5" are
      // taken, "50%" is not.
      const ticks = Array.from(root.querySelectorAll('div'))
        .filter((node) => node.children.length === 0 && /^\d+(\.\d+)?$/.test(node.textContent ?? ''))
        .map((node) => node.textContent);
      // Page elements cannot be handed back to the test process, so only numbers and strings are
      // returned.
      return {
        plot: [plot.getBoundingClientRect().left, plot.getBoundingClientRect().right],
        pictures: pictures.map((node) => [node.getBoundingClientRect().left, node.getBoundingClientRect().right]),
        bars: bars.map((node) => [node.getBoundingClientRect().left, node.getBoundingClientRect().right]),
        ticks,
      };
    });
    const [left, right] = shape.plot;
    assert.equal(shape.pictures.length, 3);
    assert.equal(shape.bars.length, 3);
    // With a plot from 40 to 340, a bar ending at 339 passes and one ending at 339.5 fails.
    for (const [from, to] of [...shape.pictures, ...shape.bars])
      assert.ok(from >= left && to <= right - 1, `${from}-${to} inside ${left}-${right}`);
    // The entries' slots are alike: the space before the first bar matches the space after the last.
    const before = shape.bars[0][0] - left;
    const behind = right - shape.bars[2][1];
    // Bars are taken in document order, first as leftmost and third as rightmost. In a plot from
    // 40 to 340, a first bar starting at 60 and a last one ending at 321 leave 20 and 19, which is
    // within the limit.
    assert.ok(Math.abs(before - behind) < 2, `${before} before, ${behind} after`);
    // Without this, the next check would also pass on an empty list of ticks.
    assert.ok(shape.ticks.length >= 2);
    assert.deepEqual(
      shape.ticks.filter((tick) => !Number.isInteger(Number(tick))),
      [],
    );
    assert.deepEqual(app.errors, []);
  } catch (error) {
    await page.screenshot({ path: '/tmp/portrait-chart-failed.png' }).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
