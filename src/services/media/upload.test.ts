/*
 * Runs batches of real temporary files through mediaBatch, createMedia and uploadAssets against a
 * local test server, and checks ids, tickets, toasts and what the storage then serves. One login
 * and one upload host, set before the first test, are shared by all tests. The toast mock and
 * global.fetch are put back before each test, because some tests wrap fetch to count requests. A
 * ticket must come from createMedia before its file can be uploaded.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { settings } from '../../app/settings';
import { apiRequest } from '../api';
import { waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/server';
import { createMedia, mediaBatch, uploadAssets, type PickedAsset } from '.';

// The picker hands the upload a file on disk; the test reads it into the form part as the browser build does.
jest.mock('../../platform/picker', () => ({
  // Loads fs inside the function, because a hoisted mock factory may not refer to variables
  // imported by the test file.
  appendFile: async (form: FormData, field: string, file: { uri: string; type: string; fileName: string }) => {
    const bytes = jest.requireActual('fs').readFileSync(file.uri);
    form.append(field, new Blob([bytes], { type: file.type }), file.fileName);
  },
}));
// Leaves the uri unchanged and makes the hash from the file name, so p1.png yields "hash:p1.png"
// and a hash attached to the wrong picture would show.
jest.mock('../../platform/imageTools', () => ({
  scaleToFit: async (uri: string) => ({ uri }),
  blurhashOf: async (image: { uri: string }) => `hash:${image.uri.split('/').pop()}`,
}));

const server = withTestServer();
const toast = jest.fn();
const dir = mkdtempSync(join(tmpdir(), 'picked-'));
const pngBytes = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

/**
 * Writes a real file because the mocked appendFile reads the uri from disk; the uri is therefore a
 * plain path. Using a name again overwrites the earlier file, and the stated size has no link to
 * the bytes.
 */
function picked(name: string, type: string, bytes: Buffer = pngBytes): PickedAsset {
  const uri = join(dir, name);
  writeFileSync(uri, bytes);
  return { uri, type, fileName: name, width: 1200, height: 900 };
}

/**
 * Kept so that beforeEach can undo a wrapper even when the test that installed it failed.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  settings.uploadHost = `${server.current.origin}/upload`;
  const reply = await apiRequest('login', { type: 'account', step: 2, uid: '13800000001', password: 'demo1234' });
  AppGlobals.auth = reply.data!.auth;
});

beforeEach(() => {
  toast.mockClear();
  AppGlobals.toast = toast;
  global.fetch = realFetch;
});

const toasts = () => toast.mock.calls.map(([request]) => `${request.type}:${request.content}`);

describe('registering and uploading a batch', () => {
  // The video's content is plain text, which is enough here: isVideoAsset looks only at the
  // declared MIME type.
  const batchFiles = () => [
    picked('a.png', 'image/png'),
    picked('b.png', 'image/png'),
    picked('c.mp4', 'video/mp4', Buffer.from('not really a movie')),
  ];

  // The video comes first on purpose. mediaBatch keeps an undefined hash in its slot, so the
  // pictures at index 1 and 2 still get their own hashes.
  it('builds the batch with one hash per picture and none for the video', async () => {
    const batch = await mediaBatch('voteMedia', [
      picked('v.mp4', 'video/mp4'),
      picked('p1.png', 'image/png'),
      picked('p2.png', 'image/png'),
    ]);
    expect(batch).toEqual({
      type: 'voteMedia',
      data: [
        { width: 1200, height: 900, type: 'video/mp4' },
        { width: 1200, height: 900, type: 'image/png', hash: 'hash:p1.png' },
        { width: 1200, height: 900, type: 'image/png', hash: 'hash:p2.png' },
      ],
    });
  });

  it('gives two pictures and a video consecutive ids and tickets, uploads them in parallel and succeeds once', async () => {
    const files = batchFiles();
    const { ids, tickets } = await createMedia(await mediaBatch('media', files));
    // The server chooses the first id, so only the sequence is checked: a first id of 41 would
    // have to give 41, 42, 43.
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
    expect(new Set(tickets.map((ticket) => ticket.token)).size).toBe(3);

    // A pass-through spy: all three posts must be under way before the first reply is read.
    let sentBeforeFirstReply = -1;
    let sent = 0;
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      sent += 1;
      return realFetch(...args).then((response) => {
        // Only the first response finds the -1 and stores the count. Uploads sent one after
        // another would leave 1 here, parallel ones 3.
        if (sentBeforeFirstReply < 0) sentBeforeFirstReply = sent;
        return response;
      });
    }) as typeof fetch;
    const onSuccess = jest.fn();
    await expect(uploadAssets({ assets: files, uploadData: tickets, onSuccess })).resolves.toBeUndefined();
    expect(sentBeforeFirstReply).toBe(3);
    // onSuccess runs once per file, while the closing success toast appears once for the batch.
    expect(onSuccess).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual(['info:开始上传…', 'success:成功上传 3 个内容！']);

    // Index 1 is b.png, so this also shows that ticket and file were paired by position.
    const served = await realFetch(`${settings.uploadHost}/${tickets[1].key}?size=medium`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(pngBytes);
  });

  it('shows the storage refusal with its reason and fails, while the other files still go through', async () => {
    const files = [picked('ok.png', 'image/png'), picked('again.png', 'image/png')];
    const { tickets } = await createMedia(await mediaBatch('media', files));
    // Spends the second ticket in advance; clearing the toast mock afterwards leaves only the
    // toasts of the upload under test.
    await uploadAssets({ assets: [files[1]], uploadData: [tickets[1]], needToast: false });
    toast.mockClear();
    const onSuccess = jest.fn();
    // The second ticket is spent already: the storage refuses it.
    await expect(uploadAssets({ assets: files, uploadData: tickets, onSuccess })).rejects.toMatchObject({
      kind: 'refused',
      message: '上传失败：上传凭证已使用',
    });
    // The rejection may arrive while the good file is still on its way, so its single onSuccess is
    // waited for.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['info:开始上传…', 'error:上传失败：上传凭证已使用']);
  });

  it('sends nothing and shows nothing when the abort flag is set, and stops a sequence before its next upload', async () => {
    const files = [picked('x.png', 'image/png'), picked('y.png', 'image/png')];
    const { tickets } = await createMedia(await mediaBatch('media', files));
    // Both uploads get the same object, so changing current between them acts like an abort in the
    // middle of a sequence.
    const abortRef = { current: false };
    const sent = jest.fn();
    // Installed after createMedia, so its request is not counted and the expected single call is
    // the first upload.
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      sent(String(args[0]));
      return realFetch(...args);
    }) as typeof fetch;
    await uploadAssets({ assets: [files[0]], uploadData: [tickets[0]], abortRef, needToast: false });
    abortRef.current = true;
    await expect(uploadAssets({ assets: [files[1]], uploadData: [tickets[1]], abortRef })).rejects.toMatchObject({ kind: 'aborted' });
    expect(sent).toHaveBeenCalledTimes(1);
    // The first upload is silent through needToast, the second through the abort, which comes even
    // before the starting toast.
    expect(toasts()).toEqual([]);
    // A 404 under the ticket's key confirms from the storage side that the second file never
    // arrived.
    const untouched = await realFetch(`${settings.uploadHost}/${tickets[1].key}`);
    expect(untouched.status).toBe(404);
  });

  it('reports a storage that cannot be reached with a clear text', async () => {
    const files = [picked('z.png', 'image/png')];
    const { tickets } = await createMedia(await mediaBatch('media', files));
    const host = settings.uploadHost;
    settings.uploadHost = 'http://127.0.0.1:9/upload';
    try {
      await expect(uploadAssets({ assets: files, uploadData: tickets, needToast: false })).rejects.toMatchObject({ kind: 'transport' });
    } finally {
      // The host is set only once for the whole file, so it must be restored even when the
      // expectation fails.
      settings.uploadHost = host;
    }
    // The error toast appears although needToast is false: that option silences the progress
    // toasts, not a failure.
    expect(toasts()).toEqual([`${ToastTypeEnum.error}:上传失败：网络连接失败`]);
  });
});
