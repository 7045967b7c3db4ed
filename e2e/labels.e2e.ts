/*
 * Drives the web app in a browser to check how a user picks labels to show beside the nickname.
 * Rows go straight into the server's database first, so there is enough to choose from when the
 * profile opens. Everything after that goes through the page, and the database is read once more
 * at the end to compare what was stored with what is shown.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp, seededAccount, signIn, waitFor } from './support';

after(closeBrowser);

test('a user puts labels beside the nickname from the profile, is refused a fourth, and sees them on the profile', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    // Seeded user 2 shows one earned label; three more vote sets give four to choose from.
    const userId = server.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(seededAccount.phone) as number;
    // Each pass needs its ids in order: the vote, then a result that refers to it, then the user's
    // row that refers to both. These rows start with status 1, while the count at the end looks
    // for status 2.
    for (const name of ['夜猫子', '早起鸟', '慢热派']) {
      const voteId = Number(
        server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '你是哪种人', 1)").run().lastInsertRowid,
      );
      const resultId = Number(
        server.db.prepare('INSERT INTO vote_set_results (vote_id, label) VALUES (?, ?)').run(voteId, name).lastInsertRowid,
      );
      server.db.prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, 1)').run(userId, voteId, resultId);
    }
    await signIn(page);
    await page.goto(`${server.origin}/user/${userId}`);
    await page.getByRole('button', { name: '添加标签' }).click({ timeout: 15_000 });
    await page.getByText('暂未配置展示在昵称旁的高优标签').waitFor({ timeout: 15_000 });
    for (const name of ['夜猫子', '早起鸟', '慢热派']) await page.getByTestId('labels-shown').getByText(name).click();
    await page.getByText('(已添加 3 个，最多添加 3 个)').waitFor();
    await page.getByTestId('labels-shown').getByText('说干就干派').click();
    // The exact match matters, because the counter above already contains these words and would
    // satisfy a looser search without any refusal.
    await page.getByText('最多添加 3 个', { exact: true }).waitFor();

    await page.getByTestId('header-back').click();
    const header = page.getByTestId('profile-header');
    await waitFor(async () => (await header.getByText('慢热派').count()) > 0 || undefined, 'the labels beside the name');
    for (const name of ['夜猫子', '早起鸟']) await header.getByText(name).waitFor();
    assert.equal(await header.getByText('说干就干派').count(), 0);
    // Three clicks were accepted and the fourth refused, so exactly three of the user's rows
    // should have moved to status 2.
    const top = server.db.prepare('SELECT COUNT(*) FROM user_results WHERE user_id = ? AND status = 2').pluck().get(userId);
    assert.equal(top, 3);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
