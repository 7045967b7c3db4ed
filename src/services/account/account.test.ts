/*
 * Runs the account services against a test server and checks three views of each step: the user
 * actions dispatched, the toasts raised, and what the server received or now holds. Signing in
 * through the local helper wraps the app's dispatch, so actions are recorded and still applied to
 * the signed-in record. Image hashing and file reading are replaced by mocks, while the requests
 * themselves go to the server. Much of the checking is about order: what changes before the reply,
 * what waits for it, and what a refusal leaves untouched.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { AppGlobals, type UserAction } from '../../app/globals';
import type { User } from '../../app/records';
import { settings } from '../../app/settings';
import { withTestServer } from '../../test/server';
import { postAction } from '../api';
import { UNTRUSTED_TEXT } from '../apiError';
import { withFreshAppState } from '../../test/freshApp';
import { signInTestUser } from '../../test/signIn';
import { changeUserText, deleteAccount, savePrivacy, signOut, submitAuthentication, uploadPickedPicture } from '.';

// The picked file is read from disk into the form part, as the browser build reads its blob.
jest.mock('../../platform/picker', () => ({
  appendFile: async (form: FormData, field: string, file: { uri: string; type: string; fileName: string }) => {
    form.append(field, new Blob([jest.requireActual('fs').readFileSync(file.uri)], { type: file.type }), file.fileName);
  },
}));
jest.mock('../../platform/imageTools', () => ({
  scaleToFit: async (uri: string) => ({ uri }),
  blurhashOf: async (image: { uri: string }) => {
    // The file name alone decides the failure, so a test takes this path by naming its picture
    // broken.jpg.
    if (image.uri.endsWith('broken.jpg')) throw new Error('decode failed');
    return 'LEHV6nWB2yk8';
  },
}));

const server = withTestServer();
withFreshAppState();
const toast = jest.fn();
const dispatched: UserAction[] = [];
const dir = mkdtempSync(join(tmpdir(), 'account-'));

function picked(name: string) {
  const uri = join(dir, name);
  writeFileSync(uri, Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'));
  return { uri, type: 'image/jpeg', fileName: name, width: 1200, height: 1200 };
}

/** Signs a seeded user in and records every user action from then on, applying it as the app's reducer does. */
async function signedIn(phone: string): Promise<string> {
  await signInTestUser(server.current, phone);
  // The dispatch is wrapped only after sign-in, so actions dispatched while signing in are not
  // recorded. The shared array is emptied in place, which also drops what an earlier test left in
  // it.
  const apply = AppGlobals.userDispatch!;
  dispatched.length = 0;
  AppGlobals.userDispatch = (action) => {
    dispatched.push(action);
    apply(action);
  };
  return AppGlobals.auth!;
}

const toasts = () => toast.mock.calls.map(([request]) => `${request.type}:${request.content}`);
/**
 * Raw headers alternate name and value, so the value sits one place after its name. For a name
 * that is absent, findIndex gives -1 and the result is the first entry of the list.
 */
const headerOf = (raw: string[], name: string) => raw[raw.findIndex((header) => header.toLowerCase() === name) + 1];
/**
 * Takes the token as an argument instead of reading the app's state, so it can still ask about a
 * session after sign-out and shows the server's record, not the local one.
 */
const recoverWith = async (auth: string) =>
  (
    await fetch(`${server.current.origin}/api/app/getMine.php`, {
      method: 'POST',
      headers: { Authorization: auth },
      body: '{"type":"recover"}',
    })
  ).json();

beforeEach(() => {
  toast.mockClear();
  AppGlobals.toast = toast;
  // Both hosts point at the test server, so the ticket request and the upload stay within it.
  settings.makerHost = server.current.origin;
  settings.uploadHost = `${server.current.origin}/upload`;
});

describe('signing out and deleting the account', () => {
  it('sends "logout" with the token it ends, then signs out at once; the old token is refused afterwards', async () => {
    const auth = await signedIn('13800000003');
    signOut();
    // Checked before anything is awaited: the sign-out must not wait for the server's reply.
    expect(dispatched).toEqual([{ type: 'SIGN_OUT' }]);
    expect(AppGlobals.auth).toBeUndefined();
    // signOut returns no promise, so the test waits on the server before reading its request log.
    await server.current.idle();
    const [seen] = (await server.current.requests('logout')).slice(-1);
    expect(headerOf(seen.rawHeaders, 'authorization')).toBe(auth);
    expect(await recoverWith(auth)).toMatchObject({ status: -1 });
  });

  it('keeps the user signed in, with the toast, when the server refuses the deletion', async () => {
    await signedIn('13800000004');
    await server.current.script('handleMine', { status: 0, message: '请先处理未完成的订单' });
    await expect(deleteAccount()).rejects.toMatchObject({ message: '请先处理未完成的订单' });
    expect(dispatched).toEqual([]);
    expect(toasts()).toEqual(['error:请先处理未完成的订单']);
  });

  it('signs out only once the server confirms, having sent the token of the account deleted', async () => {
    const auth = await signedIn('13800000005');
    const deleting = deleteAccount();
    // The dispatch comes after the awaited request, so nothing may be recorded yet at this point.
    expect(dispatched).toEqual([]);
    await deleting;
    expect(dispatched).toEqual([{ type: 'SIGN_OUT' }]);
    const [seen] = (await server.current.requests('handleMine')).slice(-1);
    expect(headerOf(seen.rawHeaders, 'authorization')).toBe(auth);
    expect(await recoverWith(auth)).toMatchObject({ status: -1 });
  });
});

describe('text fields', () => {
  it('shows the new nickname at once and keeps it when the server accepts', async () => {
    const auth = await signedIn('13800000006');
    const change = changeUserText('name', '新的名字');
    expect(AppGlobals.user?.name).toBe('新的名字');
    await change;
    expect((await recoverWith(auth)).data.name).toBe('新的名字');
  });

  it('puts the previous nickname back when the server refuses, unless a later change replaced it', async () => {
    await signedIn('13800000006');
    const before = AppGlobals.user?.name;
    // 21 characters, one over the limit the toast names. changeUserText catches the refusal and
    // rolls back, so the call resolves instead of rejecting.
    await changeUserText('name', '长'.repeat(21));
    expect(AppGlobals.user?.name).toBe(before);
    expect(toasts()).toEqual(['error:昵称最多 20 个字']);

    // The delay leaves room for the second change to land before the refusal. By then the field no
    // longer equals the text that was sent, so the rollback is skipped.
    await server.current.script('handleMine', { status: 0, message: '稍后再试', delayMs: 200 });
    const refused = changeUserText('intro', '第一次');
    AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { intro: '第二次' } } });
    await refused;
    expect(AppGlobals.user?.intro).toBe('第二次');
  });
});

describe('privacy and verification replies', () => {
  it('sets the field only once the server accepted the value', async () => {
    const auth = await signedIn('13800000007');
    await savePrivacy('collect', 2);
    expect(AppGlobals.user?.privacyCollect).toBe(2);
    expect((await recoverWith(auth)).data.privacyCollect).toBe(2);
    // 7 is not among the audience values 0 to 2. The local update follows the request, so the
    // rejection leaves the accepted 2 in place.
    await expect(savePrivacy('collect', 7)).rejects.toMatchObject({ message: '隐私设置的取值有误' });
    expect(AppGlobals.user?.privacyCollect).toBe(2);
  });

  it('never merges a name or an id from the verification reply into the signed-in record', async () => {
    await signedIn('13800000007');
    const { id, name } = AppGlobals.user as User;
    // The scripted name and id differ from the signed-in user's, so merging either would fail the
    // comparison below.
    await server.current.script('handleMine', { data: { sex: 1, power: 2, name: '张三', id: 99 } });
    await submitAuthentication('张三', '11010519491231002X');
    expect(AppGlobals.user).toMatchObject({ id, name, sex: 1, power: 2 });
  });
});

describe('new pictures', () => {
  it.each([
    ['avatar', 'avatar', 'avatarHash'],
    ['background', 'background', 'backgroundHash'],
    ['avatarMask', 'avatarMask', 'avatarMaskHash'],
  ] as const)('uploads a new %s and keeps its record without the upload credentials', async (kind, field, hashField) => {
    const auth = await signedIn('13800000008');
    await uploadPickedPicture(kind, picked(`${kind}.jpg`));
    expect(toasts()).toEqual(['info:上传中…', 'success:上传成功！']);
    const picture = AppGlobals.user?.[field] as Record<string, unknown>;
    expect(picture).toMatchObject({ url: expect.stringContaining('/upload/'), smallUrl: expect.any(String) });
    // The record is built from the ticket itself, so these two keys are absent only because they
    // are taken out before the dispatch.
    expect(picture).not.toHaveProperty('key');
    expect(picture).not.toHaveProperty('token');
    expect(AppGlobals.user?.[hashField]).toBe('LEHV6nWB2yk8');
    const [seen] = (await server.current.requests('newImage')).slice(-1);
    expect(seen.body).toMatchObject({ type: kind, hash: 'LEHV6nWB2yk8' });
    expect(headerOf(seen.rawHeaders, 'x-app-name')).toBe('vote');
    expect((await recoverWith(auth)).data[field]).toMatchObject({ url: picture.url });
  });

  // Each row stops the sequence one step later than the row before: hashing, the ticket request,
  // the check of the ticket, then the upload. The third column is the scripted reply, if any.
  it.each([
    ['a picture that cannot be hashed', 'broken.jpg', undefined, ['info:上传中…']],
    ['a refused ticket', 'a.jpg', { status: 0, message: '图片服务繁忙' }, ['info:上传中…', 'error:图片服务繁忙']],
    ['a ticket without its addresses', 'b.jpg', { data: [{ key: 'k', token: 't' }] }, ['info:上传中…', 'error:上传凭证不完整，请稍后再试']],
    [
      'a ticket the storage refuses',
      'c.jpg',
      { data: [{ key: 'picture/20260101/00.jpg', token: 'forged', url: 'x' }] },
      ['info:上传中…', 'error:上传失败：上传凭证无效'],
    ],
  ])('leaves the record as it was after %s', async (_, name, reply, expected) => {
    await signedIn('13800000008');
    const before = AppGlobals.user?.avatar;
    if (reply) await server.current.script('newImage', reply);
    const asked = (await server.current.requests('newImage')).length;
    await uploadPickedPicture('avatar', picked(name));
    expect(toasts()).toEqual(expected);
    // Hashing comes before the ticket request, so broken.jpg adds no request and the other rows
    // add exactly one.
    expect(await server.current.requests('newImage')).toHaveLength(asked + (name === 'broken.jpg' ? 0 : 1));
    expect(AppGlobals.user?.avatar).toEqual(before);
  });
});

describe('absolute addresses', () => {
  it('refuses one outside the app API and maker hosts without sending anything', async () => {
    await signedIn('13800000002');
    // Spying starts after sign-in, so requests made by signing in do not count.
    const sent = jest.spyOn(global, 'fetch');
    // In the second address the part before "@" is user information and the host is evil.example,
    // although the text begins with the maker's origin. Comparing prefixes would let it through.
    for (const address of ['https://images.example.com/request/app/newImage.php', `${server.current.origin}@evil.example/x.php`]) {
      await expect(postAction(address, { type: 'avatar' })).rejects.toMatchObject({ kind: 'untrusted', message: UNTRUSTED_TEXT });
    }
    expect(sent).not.toHaveBeenCalled();
  });
});
