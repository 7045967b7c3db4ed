/*
 * Checks what the app does as it starts. One test waits for the loading screen and the consent
 * dialog. The other plants a small watcher in the page that records the first draw, the
 * explanation dialog and each geolocation permission query, then compares a first sign-in with a
 * later start that is already signed in. The watcher's record lives on the window, so each page
 * load begins a new one.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp, signIn } from './support';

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

/**
 * Notes when the app first draws, whether the explanation ever shows, and each time the browser is asked. Plain
 * text, so the browser runs it as written (the test runner's transform would add helpers the page lacks).
 */
const watchLocationAsks = `(() => {
  const seen = { firstDraw: -1, explained: false, asks: [] };
  window.__seen = seen;
  const explaining = () => !!document.querySelector('[data-testid="permission-dialog"]');
  new MutationObserver(() => {
    if (seen.firstDraw < 0 && document.getElementById('root')?.firstChild) seen.firstDraw = performance.now();
    if (explaining()) seen.explained = true;
  }).observe(document, { childList: true, subtree: true });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) => {
    if (descriptor.name === 'geolocation') seen.asks.push({ at: performance.now(), explaining: explaining() });
    return query(descriptor);
  };
})();`;

/**
 * Mirrors the object the watcher keeps on the window. Times are milliseconds from
 * performance.now(), comparable only within one page load, and firstDraw stays at -1 until
 * something is drawn. In asks, explaining tells whether the dialog was present at that very query.
 */
type Seen = { firstDraw: number; explained: boolean; asks: Array<{ at: number; explaining: boolean }> };

test('the first sign-in explains the location over the home before asking; a signed-in start asks at load, unexplained', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    // With permission and position set beforehand, no browser prompt holds up the run, while the
    // app's own permission query still passes through the watcher.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 116.4, latitude: 39.9 });
    // The page is already open, and an init script reaches only documents loaded later. So the
    // watcher runs once here by hand and is then registered for the reload. It must be in place
    // before the sign-in, or the first ask would be missed.
    await page.evaluate(watchLocationAsks);
    await context.addInitScript({ content: watchLocationAsks });
    await signIn(page);
    await page.locator('[data-testid^="voteItem-"]').first().waitFor({ timeout: 15_000 });
    // Read before the reload, which discards this record along with the page.
    const first = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    assert.equal(first.asks.length, 1);
    assert.equal(first.asks[0].explaining, true, 'the explanation shows while the browser is asked');
    // The explanation has to close once the browser has been asked, not stay over the home page.
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });

    await page.reload();
    await page.locator('[data-testid^="voteItem-"]').first().waitFor({ timeout: 15_000 });
    // This record comes from the reloaded page, where the watcher ran before the app's own
    // scripts, so its firstDraw can be relied on for timing. With a first draw at 300 ms, an ask
    // at 750 passes and one at 800 fails.
    const again = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    assert.equal(again.explained, false, 'no explanation once explained');
    assert.equal(again.asks.length, 1);
    // The lead began before the app first drew: the browser is asked within 500 ms of that draw.
    assert.ok(again.asks[0].at < again.firstDraw + 500, `asked at ${again.asks[0].at}, first draw at ${again.firstDraw}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
