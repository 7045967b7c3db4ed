import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/src/index';

const root = resolve(__dirname, '..');

/** Chromium from the CHROMIUM setting, else the first one found on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM to its path');
}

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh server database and a fresh browser profile, with the app opened on its first screen. */
export async function openApp(): Promise<AppSession> {
  const staticDir = resolve(root, 'dist');
  if (!existsSync(resolve(staticDir, 'index.html'))) throw new Error('No web export in dist/: run npm run build:web');
  const server = await startServer({ testHook: true, staticDir });
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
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
