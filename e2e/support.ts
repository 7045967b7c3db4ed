import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/src/index';
import { chromiumArgs, findChromium } from './chromium';

const root = resolve(__dirname, '..');

export interface AppSession {
  page: Page;
  server: RunningServer;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Seeded user 2, who has a password and no casts on picture votes. */
export const seededAccount = { phone: '13800000002', password: 'demo1234' };

/** From the first screen: agrees to the notice and signs in with account and password, up to the home feed. */
export async function signIn(page: Page, account = seededAccount): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
  await signInFromWelcome(page, account);
}

/** From the welcome screen (consent given before): signs in with account and password, up to the home feed. */
export async function signInFromWelcome(page: Page, account = seededAccount): Promise<void> {
  await page.getByText('登录 / 注册').click({ timeout: 15_000 });
  await page.getByPlaceholder('请输入手机号/UID/邮箱').fill(account.phone);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  // The tick itself, at the left: the label's middle holds the links.
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
}

/** A plain JPEG of two rectangles, drawn by the browser. */
export async function drawnJpeg(page: Page, width: number, height: number, colours: [string, string]): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, back, front]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = back;
      context.fillRect(0, 0, w, h);
      context.fillStyle = front;
      context.fillRect(w / 8, h / 6, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, ...colours] as const,
  );
  return Buffer.from(data, 'base64');
}

/**
 * A fresh server database and a fresh browser profile, with the app opened on its first screen; `pixelRatio` is the
 * screen's device pixels per CSS pixel (1 unless given).
 */
export async function openApp({ pixelRatio }: { pixelRatio?: number } = {}): Promise<AppSession> {
  const staticDir = resolve(root, 'dist');
  if (!existsSync(resolve(staticDir, 'index.html'))) throw new Error('No web export in dist/: run npm run build:web');
  const server = await startServer({ testHook: true, staticDir });
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(pixelRatio ? { deviceScaleFactor: pixelRatio } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(server.origin);
  return {
    page,
    server,
    context,
    errors,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/** Polls until `read` gives a value, every 100 ms, for at most `tries` rounds. */
export async function waitFor<T>(read: () => T | undefined | Promise<T | undefined>, what: string, tries = 100): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = await read();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
