/*
 * Runs a real server and fetches seeded pictures, a video poster and a video, checking types, byte
 * ranges and refusals.
 */
import { startServer, type RunningServer } from '../index';

describe('seeded media', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['/static/seed/avatar-1.png', 'image/png'],
    ['/static/seed/clip-9-0.mp4.jpg', 'image/png'],
    ['/static/seed/clip-9-0.mp4', 'video/mp4'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers byte ranges of a video, and refuses one past its end', async () => {
    // Both ends of a range are inclusive, so 0-99 is 100 bytes.
    const part = await fetch(`${server.origin}/static/seed/clip-9-0.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const past = await fetch(`${server.origin}/static/seed/clip-9-0.mp4`, { headers: { Range: 'bytes=99999999-' } });
    expect(past.status).toBe(416);
  });

  it('serves nothing outside its names', async () => {
    // fetch resolves the dots before sending, so the server is asked for /static/index.ts, outside
    // the seed prefix.
    expect((await fetch(`${server.origin}/static/seed/../index.ts`)).status).toBe(404);
  });
});
