/*
 * Starts a server with a small web build and checks which paths get a site page, a 404 or the
 * app's own page. The id="root" marker in the build's page tells the app's answer from the others.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../index';

describe('the product site and static host stand-ins', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // A web build beside them, whose page answers every other path.
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    server = await startServer({ staticDir: dir });
  });
  afterAll(() => server.close());

  it.each([
    ['/site/agreement?from=app', '用户协议'],
    ['/site/privacy?from=app', '隐私政策'],
    ['/site/about?from=app', '关于我们'],
  ])('serves %s as a short page of its own', async (path, title) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('id="root"');
  });

  // A 404 status alone would not show this: the body must also lack the marker, so the app's page
  // is not sent under an error code.
  it.each(['/static/vote/images/logo', '/static/download/vote.apk', '/site/nowhere'])('answers 404 for %s, not the app', async (path) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('id="root"');
  });

  // /vote/1 is no file in the build, so its index.html answers.
  it('still serves the app for its own paths', async () => {
    expect(await (await fetch(`${server.origin}/vote/1`)).text()).toContain('id="root"');
  });
});
