/*
 * Fetches seeded pictures and the demo clip over HTTP from a running server, checking content
 * types, byte ranges and the 404 for names no media row holds.
 */
import { startServer, type RunningServer } from '../index';

describe('seeded media', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // A poster is a generated PNG, so its type is image/png although its address ends in .jpg.
  it.each([
    ['/static/seed/avatar-1.png', 'image/png'],
    ['/static/seed/clip-11-0.mp4.jpg', 'image/png'],
    ['/static/seed/clip-9-0.mp4', 'video/mp4'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers byte ranges of a video, and refuses one past its end', async () => {
    // Both ends of a range count, so 0-99 is 100 bytes.
    const part = await fetch(`${server.origin}/static/seed/clip-9-0.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // An open range ends at the clip's last byte; this start lies beyond it, which gives 416.
    const past = await fetch(`${server.origin}/static/seed/clip-9-0.mp4`, { headers: { Range: 'bytes=99999999-' } });
    expect(past.status).toBe(416);
  });

  it('serves nothing outside its names', async () => {
    expect((await fetch(`${server.origin}/static/seed/../index.ts`)).status).toBe(404);
  });

  // The last name is a poster, looked up by its video's path, without the .jpg.
  it.each(['/static/seed/avatar-999.png', '/static/seed/anything-at-all.png', '/static/seed/clip-999-0.mp4.jpg'])(
    'draws no picture for %s, a name the data does not hold',
    async (path) => {
      const response = await fetch(server.origin + path);
      expect(response.status).toBe(404);
      await response.arrayBuffer();
    },
  );

  it('draws the pictures the data names, seeded or added later', async () => {
    // Added after the server started: the media table is asked on each request for a picture.
    server.db.prepare("INSERT INTO media (type, path) VALUES ('image', '/static/seed/label-added.png')").run();
    for (const path of ['/static/seed/label-added.png', '/static/seed/mbti-intj.png', '/static/seed/label-1.png']) {
      const response = await fetch(`${server.origin}${path}?size=small`);
      // The path is compared along with the reply so that a failure shows which picture it was.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      await response.arrayBuffer();
    }
  });
});
