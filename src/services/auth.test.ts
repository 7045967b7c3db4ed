/*
 * Checks how an inviter is read from an address and remembered, and how missing picture hashes are
 * reported after sign-in. The install attribution and the image tools are mocks, so the tests
 * choose their results, while the hash tests send their requests to a test server. Signing in
 * yields the user that the backfill works on, and its effects are read back from the server's
 * request log and a mock dispatch.
 */
import { AppGlobals } from '../app/globals';
import { appStorage } from '../app/storage';
import { getInstallParams } from '../platform/installAttribution';
import { blurhashOf, scaleToFit } from '../platform/imageTools';
import { withTestServer } from '../test/server';
import { backfillPictureHashes, inviterFromUrl, resolveInviter, signIn } from './auth';

// Jest hoists these calls above the imports, so `auth` already receives the mocks when it loads.
jest.mock('../platform/installAttribution', () => ({ getInstallParams: jest.fn() }));
jest.mock('../platform/imageTools', () => ({ scaleToFit: jest.fn(), blurhashOf: jest.fn() }));

const installParams = getInstallParams as jest.MockedFunction<typeof getInstallParams>;
const scale = scaleToFit as jest.MockedFunction<typeof scaleToFit>;
const encode = blurhashOf as jest.MockedFunction<typeof blurhashOf>;

describe('inviterFromUrl', () => {
  it.each([
    ['https://site.example/vote/3?inviter=12', '12'],
    ['https://site.example/?from=app&inviter=7#top', '7'],
    ['https://site.example/?inviter=%31%32', '12'],
    ['https://site.example/?inviter=', null],
    ['https://site.example/?inviter=abc', null],
    ['https://site.example/?inviter=12%20OR%201', null],
    ['https://site.example/?inviter=-3', null],
    ['https://site.example/?inviter=%E0%A4%A', null],
    ['https://site.example/vote/3', null],
    [undefined, null],
  ])('reads %p as %p', (url, inviter) => {
    // "%31%32" decodes to "12" and passes, "12%20OR%201" decodes to "12 OR 1" and fails the digits
    // pattern, and "%E0%A4%A" makes `decodeURIComponent` throw, which also gives null.
    expect(inviterFromUrl(url)).toBe(inviter);
  });
});

describe('resolveInviter', () => {
  // Without this the "12" kept by the first test would still be found by the second, which expects
  // null.
  beforeEach(() => appStorage.clear());

  it('keeps the attribution inviter and falls back to it later', async () => {
    installParams.mockResolvedValueOnce({ url: 'https://site.example/?inviter=12' });
    expect(await resolveInviter()).toBe('12');
    expect(await appStorage.getItem('inviter')).toBe('12');
    installParams.mockResolvedValueOnce({});
    expect(await resolveInviter()).toBe('12');
    // "x1" is not a decimal id, so it neither wins nor overwrites the stored "12".
    installParams.mockResolvedValueOnce({ url: 'https://site.example/?inviter=x1' });
    expect(await resolveInviter()).toBe('12');
  });

  it('is null with no attribution and nothing kept', async () => {
    installParams.mockResolvedValueOnce(null);
    expect(await resolveInviter()).toBeNull();
  });
});

describe('picture hashes after sign-in', () => {
  const server = withTestServer();
  const dispatch = jest.fn();

  beforeEach(() => {
    dispatch.mockReset();
    AppGlobals.userDispatch = dispatch;
    // The suffix keeps the original address inside the scaled one, so the encoder below can still
    // tell a background from an avatar.
    scale.mockImplementation(async (uri) => ({ uri: `${uri}#small`, width: 64, height: 64 }));
    encode.mockImplementation(async ({ uri }) => (uri.includes('background') ? 'LBG00000000000' : 'LAV00000000000'));
  });

  async function signedIn(uid: string) {
    const reply = await signIn('account', uid, 'demo1234', null);
    // `signIn` only returns the token, so the helper has to store it itself.
    AppGlobals.auth = reply.auth;
    return reply.info;
  }
  // `backfillPictureHashes` returns nothing to await, so the tests wait for the server instead.
  const flush = () => server.current.idle();

  it('reports both hashes and takes each into the user once the server stored it', async () => {
    const info = await signedIn('4');
    backfillPictureHashes(info);
    await flush();
    const sent = (await server.current.requests('handleMine')).map((r) => r.body);
    // The two reports run independently, so neither their order here nor that of the dispatches is
    // fixed.
    expect(sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'avatarHash', content: 'LAV00000000000' }),
        expect.objectContaining({ type: 'backgroundHash', content: 'LBG00000000000' }),
      ]),
    );
    expect(scale).toHaveBeenCalledWith(info.avatar!.smallUrl, { width: 64, height: 64 });
    expect(scale).toHaveBeenCalledWith(info.background!.mediumUrl, { width: 64, height: 64 });
    expect(dispatch.mock.calls.map(([action]) => action.payload.data)).toEqual(
      expect.arrayContaining([{ avatarHash: 'LAV00000000000' }, { backgroundHash: 'LBG00000000000' }]),
    );
  });

  it('leaves the user as it was when the server refuses the hash', async () => {
    const info = await signedIn('5');
    await server.current.script('handleMine', { status: 0, message: '图片信息有误' });
    // A known background hash skips that picture, leaving the avatar's request to meet the
    // scripted refusal.
    backfillPictureHashes({ ...info, backgroundHash: 'known' });
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('sends nothing when both hashes are known, or a picture cannot be read', async () => {
    const before = (await server.current.requests('handleMine')).length;
    const info = await signedIn('6');
    backfillPictureHashes({ ...info, avatarHash: 'a', backgroundHash: 'b' });
    // Set after the first call, which stops at the known hashes; the second call gets past that
    // check and fails on reading.
    scale.mockRejectedValue(new Error('unreadable'));
    backfillPictureHashes(info);
    await flush();
    expect((await server.current.requests('handleMine')).length).toBe(before);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
