// npm run bench: figures of the web build against the local server, printed (not a timed test).
// - first card: from opening the app, already signed in, to the first vote card drawn (median of 5 cold openings
//   with an empty browser cache, and of 5 warm ones);
// - the start bundle (what index.html loads) and all chunks, raw and gzipped, and the start bundle by its largest
//   packages;
// - cards mounted, the script time and the JS heap while and after scrolling 500 cards of the recommended feed;
// - the weight of one three-option text card: its React components and DOM nodes.
// BENCH_SKIP_BUILD=1 uses the web export already in dist/; BENCH_DIST=<folder> measures an export built there
// before (an earlier one, to compare side by side).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const SCROLL_CARDS = 500;
const OPENINGS = 5;
const phone = '13955550001';

if (process.env.BENCH_SKIP_BUILD !== '1' && !process.env.BENCH_DIST) {
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--source-maps'], { cwd: root, stdio: 'inherit' });
}

const jsFolder = join(dist, '_expo/static/js/web');

/** The scripts index.html loads before anything else: the start bundle, without the chunks fetched later. */
function startScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((match) => match[1]);
}

/** Raw and gzipped bytes of the named scripts, each compressed alone as the server sends it. */
function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(jsFolder, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

const VLQ = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one source map segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

/** The shipped bytes of the start bundle by the package they come from, largest first (from its source maps). */
function packageSizes() {
  const sizes = new Map();
  for (const script of startScripts()) {
    if (!existsSync(join(jsFolder, `${script}.map`))) return [];
    const map = JSON.parse(readFileSync(join(jsFolder, `${script}.map`), 'utf8'));
    const lines = readFileSync(join(jsFolder, script), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, index) => {
      const length = lines[index]?.length ?? 0;
      let column = 0;
      let owner;
      for (const segment of line ? line.split(',') : []) {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        const next = column + columnDelta;
        if (owner !== undefined) sizes.set(owner, (sizes.get(owner) ?? 0) + next - column);
        column = next;
        if (sourceDelta === undefined) {
          owner = undefined;
        } else {
          source += sourceDelta;
          owner = packageOf(map.sources[source]);
        }
      }
      if (owner !== undefined) sizes.set(owner, (sizes.get(owner) ?? 0) + length - column);
    });
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

/**
 * The seed holds about 300 feed votes; copies of its normal votes and stories (options and pictures, no casts)
 * make the feed long enough to scroll 500 cards.
 */
function lengthenFeed(db, atLeast) {
  const mainVotes = () => db.prepare('SELECT COUNT(*) FROM votes WHERE main_vote_id IS NULL AND deleted = 0').pluck().get();
  const sources = db.prepare("SELECT * FROM votes WHERE main_vote_id IS NULL AND deleted = 0 AND type <> 'set' ORDER BY id").all();
  const options = db.prepare('SELECT * FROM vote_options WHERE vote_id = ? ORDER BY id');
  const media = db.prepare('SELECT * FROM vote_media WHERE vote_id = ?');
  const teams = db.prepare('SELECT * FROM vote_teams WHERE vote_id = ?');
  const copy = (table, row, drop) => {
    const fields = Object.keys(row).filter((key) => !drop.includes(key));
    const info = db
      .prepare(`INSERT INTO ${table} (${fields.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`)
      .run(...fields.map((key) => row[key]));
    return Number(info.lastInsertRowid);
  };
  db.transaction(() => {
    let round = 1;
    while (mainVotes() < atLeast) {
      for (const vote of sources) {
        const id = copy('votes', { ...vote, title: `${vote.title}（${round + 1}）` }, ['id']);
        for (const option of options.all(vote.id)) copy('vote_options', { ...option, vote_id: id }, ['id']);
        for (const row of media.all(vote.id)) copy('vote_media', { ...row, vote_id: id }, []);
        for (const row of teams.all(vote.id)) copy('vote_teams', { ...row, vote_id: id }, []);
      }
      round += 1;
    }
  })();
  return mainVotes();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function signIn(page, origin) {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.getByText('登录 / 注册').click({ timeout: 20_000 });
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  let code = null;
  for (let i = 0; i < 50 && !code; i++) {
    const reply = await fetch(`${origin}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) });
    code = (await reply.json()).code;
    if (!code) await pause(100);
  }
  if (!code) throw new Error('no SMS code was issued');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

// In the page from its first script: when the first card was drawn, and every card id seen mounted.
const watchCards = () => {
  window.__bench = { firstCard: undefined, seen: new Set() };
  const note = () => {
    const cards = document.querySelectorAll('[data-testid^="voteItem-"]');
    if (cards.length && window.__bench.firstCard === undefined) window.__bench.firstCard = performance.now();
    cards.forEach((card) => window.__bench.seen.add(card.getAttribute('data-testid')));
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
};

/**
 * In the page: the first drawn card of a text vote with three options, its DOM nodes and the React components
 * that draw it (read from the fibre tree of its root element and the components just above it).
 */
const cardWeight = () => {
  const isComponent = (fiber) => [0, 1, 11, 14, 15].includes(fiber.tag);
  const count = (fiber) => {
    let total = 0;
    for (let child = fiber.child; child; child = child.sibling) total += (isComponent(child) ? 1 : 0) + count(child);
    return total;
  };
  for (const element of document.querySelectorAll('[data-testid^="voteItem-"]')) {
    const rows = element.querySelectorAll('[data-testid^="option-"]');
    if (rows.length !== 3 || element.querySelector('[role="checkbox"]')) continue;
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    if (!key) return undefined;
    const host = element[key];
    let components = count(host);
    // The card's own components above its root element, up to the list's cell.
    for (let up = host.return; up && up.tag !== 5; up = up.return) if (isComponent(up)) components += 1;
    return {
      id: element.getAttribute('data-testid').replace('voteItem-', ''),
      components,
      nodes: element.querySelectorAll('*').length + 1,
    };
  }
  return undefined;
};

async function main() {
  const { startServer } = await tsImport('../server/src/index.ts', import.meta.url);
  const { chromiumArgs, findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const server = await startServer({ testHook: true, staticDir: dist });
  const feedVotes = lengthenFeed(server.db, SCROLL_CARDS + 40);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript(watchCards);
    const page = await context.newPage();
    await page.goto(server.origin);
    await signIn(page, server.origin);
    await page.locator('[data-testid^="voteItem-"]').first().waitFor({ timeout: 20_000 });

    // Openings, interleaved: cold with the browser's cache emptied (every script fetched and compiled again), and
    // warm, the next opening after it, from the cache.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Also when the first feed page was asked for: every list waits for the location step (its lead before the
    // system request included) before its first page, so what follows is the page's round trip and the drawing.
    const asked = [];
    const afterAsked = [];
    const opening = async () => {
      await page.goto(server.origin);
      await page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, { timeout: 20_000 });
      const [drawn, feed] = await page.evaluate(() => [
        window.__bench.firstCard,
        performance.getEntriesByType('resource').find((entry) => entry.name.includes('/getVote.php'))?.startTime,
      ]);
      if (feed !== undefined) {
        asked.push(feed);
        afterAsked.push(drawn - feed);
      }
      return drawn;
    };
    const cold = [];
    const warm = [];
    for (let i = 0; i < OPENINGS; i++) {
      await cdp.send('Network.clearBrowserCache');
      cold.push(await opening());
      warm.push(await opening());
    }

    let card = await page.evaluate(cardWeight);

    // Scroll the recommended tab until 500 different cards have been mounted.
    await cdp.send('Performance.enable');
    const scriptTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'ScriptDuration')?.value ?? 0;
    const scriptBefore = await scriptTime();
    const list = page.locator('[data-testid^="voteItem-"]').first();
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    const started = Date.now();
    let seen = 0;
    let still = 0;
    while (seen < SCROLL_CARDS && still < 100) {
      await page.mouse.wheel(0, 900);
      await pause(40);
      card ??= await page.evaluate(cardWeight);
      const now = await page.evaluate(() => window.__bench.seen.size);
      still = now === seen ? still + 1 : 0;
      seen = now;
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const scrollScript = (await scriptTime()) - scriptBefore;
    await pause(1_000);
    const mounted = await page.locator('[data-testid^="voteItem-"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    const memory = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    const start = sizesOf(startScripts());
    const all = sizesOf(readdirSync(jsFolder).filter((name) => name.endsWith('.js')));
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

    console.log('');
    console.log('Web build against the local server (Chromium, 390 x 844)');
    const openings = (times) => `median ${median(times).toFixed(0)} ms (${times.map((ms) => ms.toFixed(0)).join(', ')} ms)`;
    console.log(`  first vote card after a cold opening, signed in: ${openings(cold)}`);
    console.log(`  first vote card after a warm reopening: ${openings(warm)}`);
    if (asked.length) {
      console.log(`  first feed page asked for, after the location step: ${openings(asked)}`);
      console.log(`  first card drawn after its page was asked for: ${openings(afterAsked)}`);
    }
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(`  start bundle (loaded before the first card): ${kb(start.gzip)} gzipped, ${mb(start.raw)} raw (${start.files} files)`);
    console.log(`  all JS, chunks loaded later included: ${kb(all.gzip)} gzipped, ${mb(all.raw)} raw (${all.files} files)`);
    const packages = packageSizes();
    const shipped = packages.reduce((sum, [, size]) => sum + size, 0);
    if (packages.length) console.log('  start bundle by package (raw bytes, from its source maps):');
    for (const [name, size] of packages.slice(0, 12)) {
      console.log(`    ${name.padEnd(40)} ${(size / 1024).toFixed(0).padStart(6)} KB ${((100 * size) / shipped).toFixed(1).padStart(5)} %`);
    }
    console.log(`  feed votes on the server: ${feedVotes}`);
    console.log(`  cards scrolled through: ${seen} in ${scrollSeconds.toFixed(1)} s`);
    console.log(`  cards mounted after scrolling: ${mounted}`);
    console.log(`  script time while scrolling: ${(scrollScript * 1000).toFixed(0)} ms`);
    console.log(
      card
        ? `  one three-option text card (vote ${card.id}): ${card.components} React components, ${card.nodes} DOM nodes`
        : '  one three-option text card: none drawn',
    );
    console.log(
      `  JS heap after scrolling (after a collection): ${mb(metric('JSHeapUsedSize'))} used of ${mb(metric('JSHeapTotalSize'))}; performance.memory ${mb(memory)}`,
    );
    console.log(`  DOM nodes: ${metric('Nodes')}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
