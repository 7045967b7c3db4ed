/*
 * Opens one app session, waits for the loading screen and the consent dialog to appear, then
 * requires that the session has recorded no errors.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from './support';

after(closeBrowser);

test('the app opens on the loading screen with the consent dialog, without page or console errors', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('loading').waitFor({ timeout: 15_000 });
    await app.page.getByText('欢迎使用 Zelvora').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
