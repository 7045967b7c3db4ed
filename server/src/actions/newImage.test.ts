/*
 * Runs a picture change end to end against a started server. A ticket is requested from the
 * maker's endpoint, its key and token are posted with a small file to the upload address, and
 * getMine is read before, between and after to see when the user's picture changes. Refusals cover
 * bad kinds, bad hashes and a missing sign-in. The tests share one server and one signed-in user,
 * so a picture set by one case is still there in the next.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

describe("the maker's image endpoint", () => {
  let server: RunningServer;
  let auth: string;
  // Posts straight to the endpoint's own path rather than through postAction. An empty token is
  // falsy, so the Authorization header is left out altogether, which is how the signed-out case is
  // made.
  const newImage = async (body: object, token = auth) => {
    const response = await fetch(`${server.origin}/request/app/newImage.php`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', 'X-App-Name': 'vote', 'X-App-Id': '1', ...(token ? { Authorization: token } : {}) },
    });
    return response.json();
  };
  const upload = async (key: string, token: string) => {
    const form = new FormData();
    form.append('key', key);
    form.append('token', token);
    form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'a.jpg');
    return (await fetch(`${server.origin}/upload/`, { method: 'POST', body: form })).status;
  };
  const own = async () => (await postAction(server, 'getMine', { type: 'recover' }, auth)).data;

  beforeAll(async () => {
    server = await startServer();
    auth = await passwordToken(server, '13800000002');
  });
  afterAll(() => server.close());

  it.each([
    ['avatar', 'avatar', 'avatarHash', 'avatarMask'],
    ['avatarMask', 'avatarMask', 'avatarMaskHash', 'background'],
    ['background', 'background', 'backgroundHash', 'avatar'],
  ])("makes a new %s the user's picture once its file is stored, leaving the others", async (type, field, hashField, other) => {
    // Read afresh per case, since earlier cases have already changed this shared user's pictures.
    const before = await own();
    const reply = await newImage({ type, hash });
    expect(reply.status).toBe(1);
    const [ticket] = reply.data;
    expect(ticket).toMatchObject({ key: expect.any(String), token: expect.any(String), url: expect.stringContaining(ticket.key) });
    expect(ticket.smallUrl).toContain('size=small');
    // A ticket alone changes nothing; the old picture stays until the upload below.
    expect((await own())[field]).toEqual(before[field]);

    expect(await upload(ticket.key, ticket.token)).toBe(200);
    const after = await own();
    expect(after[field]).toMatchObject({ id: ticket.id, url: ticket.url, smallUrl: ticket.smallUrl });
    expect(after[hashField]).toBe(hash);
    expect(after[other]).toEqual(before[other]);
  });

  it.each([
    ['an unknown kind', { type: 'photo', hash }, '不支持的图片类型'],
    ['a built-in name as kind', { type: 'constructor', hash }, '不支持的图片类型'],
    ['no hash', { type: 'avatar' }, '图片信息有误'],
    ['a hash with markup', { type: 'avatar', hash: '<script>alert(1)</script>' }, '图片信息有误'],
  ])('refuses %s', async (_, body, message) => {
    expect(await newImage(body)).toMatchObject({ status: 0, message });
  });

  it('refuses a caller without a sign-in, and is not one of the app API actions', async () => {
    expect(await newImage({ type: 'avatar', hash }, '')).toMatchObject({ status: -1 });
    expect(await postAction(server, 'newImage', { type: 'avatar', hash }, auth)).toMatchObject({ status: 0 });
  });
});
