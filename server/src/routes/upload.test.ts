/*
 * Exercises the upload and QR routes over real HTTP against a running server, and looks into its
 * database where an answer alone does not show the outcome. Uploads take two steps: createMedia
 * registers the files and hands out a key and token for each, then a form post to the upload
 * address spends that ticket. The tests share one server and one database, so rows and tickets
 * pile up from test to test. Each upload test therefore registers its own file, and the quota test
 * works as a separate user. The QR tests need no ticket and read sizes and pixels straight from
 * the PNG bytes.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { MAX_QR_SIZE } from './qr';
import { FILE_LIMIT } from './upload';
import { DAY_TICKETS_MAX, OPEN_TICKETS_MAX } from '../actions/media';
import { startServer, type RunningServer } from '../index';
import { grantToken, postAction } from '../test/client';

/**
 * Sixteen bytes do as a picture, because the form upload compares the type declared for the file
 * with the type on the ticket.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('media registration, form upload and QR service', () => {
  let server: RunningServer;
  const call = (action: string, body: object) => postAction(server, action, body, 'upload-test-token');
  // Fields come as an ordered list, not an object, because the route insists on key, token, file
  // in that order and FormData sends entries as they were appended.
  const upload = async (fields: Array<[string, string | Blob, string?]>) => {
    const form = new FormData();
    for (const [name, value, fileName] of fields) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    // No Content-Type is set by hand: fetch writes it with the boundary it chose, and the route
    // refuses a form whose header lacks one.
    const response = await fetch(`${server.origin}/upload/`, { method: 'POST', body: form });
    return { code: response.status, reply: await response.json() };
  };
  const picture = () => new Blob([png], { type: 'image/png' });

  // The token belongs to user 1, so whatever `call` registers counts against that user's tickets.
  beforeAll(async () => {
    server = await startServer();
    grantToken(server, 1, 'upload-test-token');
  });
  afterAll(() => server.close());

  it('issues consecutive ids and one ticket per file, and refuses an anonymous caller', async () => {
    const reply = await call('createMedia', {
      type: 'media',
      data: [
        { width: 10, height: 20, type: 'image/png', hash: 'LEHV6nWB2y' },
        { width: 640, height: 360, type: 'video/mp4' },
      ],
    });
    expect(reply.status).toBe(1);
    expect(reply.data).toHaveLength(2);
    // Reading from insertId upwards leaves out media that were there before this batch, so exactly
    // the two new rows are expected.
    const rows = server.db.prepare('SELECT id, type, hash, width FROM media WHERE id >= ? ORDER BY id').all(reply.insertId);
    // The stored type is the first part of the MIME type's meaning, image or video, and a file
    // registered without a hash keeps NULL.
    expect(rows).toEqual([
      { id: reply.insertId, type: 'image', hash: 'LEHV6nWB2y', width: 10 },
      { id: reply.insertId + 1, type: 'video', hash: null, width: 640 },
    ]);
    // Sent with plain fetch, since `postAction` takes a token. The empty batch would give a
    // signed-in caller status 0, so -1 shows that the caller is refused before the batch is looked
    // at.
    const anonymous = await (
      await fetch(`${server.origin}/api/app/createMedia.php`, { method: 'POST', body: '{"type":"media","data":[]}' })
    ).json();
    expect(anonymous.status).toBe(-1);
  });

  // File numbers in the messages count from one: the file at index 0 is reported as 第 1 个文件.
  it.each([
    ['an unknown batch type', { type: 'other', data: [{ width: 1, height: 1, type: 'image/png' }] }, '不支持的媒体类型'],
    ['an empty batch', { type: 'media', data: [] }, '没有要上传的文件'],
    [
      'a file that is neither picture nor video',
      { type: 'media', data: [{ width: 1, height: 1, type: 'text/plain' }] },
      '第 1 个文件的类型不支持',
    ],
    ['a file without its size', { type: 'media', data: [{ type: 'image/png' }] }, '第 1 个文件缺少尺寸'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('createMedia', body)).toMatchObject({ status: 0, message });
  });

  it('keeps an upload once, serves it at the media addresses, and refuses the ticket again', async () => {
    const { insertId, data } = await call('createMedia', {
      type: 'voteMedia',
      data: [{ width: 1, height: 1, type: 'image/png', hash: 'x' }],
    });
    const [{ key, token }] = data;
    expect(
      await upload([
        ['key', key],
        ['token', token],
        ['file', picture(), 'a.png'],
      ]),
    ).toEqual({ code: 200, reply: { key } });
    // Serving looks at the path alone, so the size parameter changes nothing and the uploaded
    // bytes come back whole.
    const served = await fetch(`${server.origin}/upload/${key}?size=small`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    // The stored path is the upload prefix plus the key; serving finds the media row by that same
    // text.
    expect(server.db.prepare('SELECT path FROM media WHERE id = ?').pluck().get(insertId)).toBe(`/upload/${key}`);
    // The first upload set used_at on the ticket, so the same form now fails at the ticket check
    // with 401.
    expect(
      await upload([
        ['key', key],
        ['token', token],
        ['file', picture(), 'a.png'],
      ]),
    ).toEqual({ code: 401, reply: { error: '上传凭证已使用' } });
  });

  // Each case builds its form from the key and token just issued, so one part is wrong while the
  // rest stays valid and the expected text can come only from that part.
  it.each<[string, (key: string, token: string) => Array<[string, string | Blob, string?]>, string]>([
    [
      'a token for another key',
      (_key, token) => [
        ['key', 'media/20260101/ab.png'],
        ['token', token],
        ['file', picture(), 'a.png'],
      ],
      '上传凭证无效',
    ],
    [
      'an unknown token',
      (key) => [
        ['key', key],
        ['token', 'nope'],
        ['file', picture(), 'a.png'],
      ],
      '上传凭证无效',
    ],
    [
      'the file before its fields',
      (key, token) => [
        ['file', picture(), 'a.png'],
        ['key', key],
        ['token', token],
      ],
      '表单字段应依次为 key、token、file',
    ],
    [
      'a video on a picture ticket',
      (key, token) => [
        ['key', key],
        ['token', token],
        ['file', new Blob(['v'], { type: 'video/mp4' }), 'a.mp4'],
      ],
      '文件类型与登记的不符',
    ],
  ])('refuses %s with an error text', async (_, fields, error) => {
    const { data } = await call('createMedia', { type: 'media', data: [{ width: 1, height: 1, type: 'image/png', hash: 'x' }] });
    const result = await upload(fields(data[0].key, data[0].token));
    expect(result.reply).toEqual({ error });
    // The codes differ by case: ticket refusals answer 401, a wrong field order or file type
    // answers 400.
    expect(result.code).toBeGreaterThanOrEqual(400);
  });

  // The limit is 52,428,800 bytes. The parser cuts off at 52,428,801, so the first size passes
  // untouched while the second reaches the cut, is marked truncated and gets 413.
  it.each<[string, number, number]>([
    ['exactly 50 MiB', FILE_LIMIT, 200],
    ['50 MiB and one byte', FILE_LIMIT + 1, 413],
  ])('takes or refuses a file of %s', async (_, size, code) => {
    const { data } = await call('createMedia', { type: 'media', data: [{ width: 1, height: 1, type: 'video/mp4' }] });
    const file = new Blob([Buffer.alloc(size)], { type: 'video/mp4' });
    const result = await upload([
      ['key', data[0].key],
      ['token', data[0].token],
      ['file', file, 'a.mp4'],
    ]);
    expect(result).toEqual({ code, reply: code === 200 ? { key: data[0].key } : { error: '文件过大' } });
    // A refused file gives its ticket back.
    expect(server.db.prepare('SELECT used_at IS NOT NULL FROM upload_tickets WHERE token = ?').pluck().get(data[0].token)).toBe(
      code === 200 ? 1 : 0,
    );
  });

  it('holds each user to their open tickets and to a day of tickets', async () => {
    const token = grantToken(server, 5, 'upload-quota-token');
    // Registers `count` files in one call, which issues as many tickets to user 5.
    const batch = (count: number) =>
      postAction(
        server,
        'createMedia',
        { type: 'media', data: Array.from({ length: count }, () => ({ width: 1, height: 1, type: 'image/png' })) },
        token,
      );
    // Fills the open quota in batches of 50. This needs OPEN_TICKETS_MAX to be a multiple of 50,
    // or the last batch would overshoot it.
    for (let i = 0; i < OPEN_TICKETS_MAX / 50; i++) expect((await batch(50)).status).toBe(1);
    const open = { status: 0, message: '待上传的文件过多，请先完成已选文件的上传或稍后再试' };
    expect(await batch(1)).toEqual(open);
    // Another user is not held by these.
    expect((await call('createMedia', { type: 'media', data: [{ width: 1, height: 1, type: 'image/png' }] })).status).toBe(1);
    // Used tickets leave room again, up to the day's tickets.
    const markAllUsed = () =>
      server.db.prepare('UPDATE upload_tickets SET used_at = 1 WHERE media_id IN (SELECT id FROM media WHERE owner_id = 5)').run();
    markAllUsed();
    // The first loop already issued OPEN_TICKETS_MAX tickets, so counting starts there. Marking
    // each batch used keeps the open quota out of the way, leaving the day's quota as the only one
    // to run into.
    for (let issued = OPEN_TICKETS_MAX; issued < DAY_TICKETS_MAX; issued += 50) {
      expect((await batch(50)).status).toBe(1);
      markAllUsed();
    }
    expect(await batch(1)).toEqual({ status: 0, message: '今日上传文件数已达上限，请明天再试' });
    // Tickets issued over a day ago no longer count.
    server.db
      .prepare('UPDATE upload_tickets SET expires_at = expires_at - ? WHERE media_id IN (SELECT id FROM media WHERE owner_id = 5)')
      .run(24 * 3_600_000);
    // Moving expires_at back by 86,400,000 ms takes the earlier tickets out of the day's count, so
    // a full batch fits again.
    expect((await batch(50)).status).toBe(1);
  });

  it('refuses an expired ticket', async () => {
    const { data } = await call('createMedia', { type: 'media', data: [{ width: 1, height: 1, type: 'image/png', hash: 'x' }] });
    // One millisecond in the past is enough, as a ticket is refused once expires_at is at or
    // before the current time.
    server.db.prepare('UPDATE upload_tickets SET expires_at = ? WHERE token = ?').run(Date.now() - 1, data[0].token);
    const result = await upload([
      ['key', data[0].key],
      ['token', data[0].token],
      ['file', picture(), 'a.png'],
    ]);
    expect(result.reply).toEqual({ error: '上传凭证已过期' });
  });

  /** Sends the form's fields and the start of a large file, then waits for the answer without sending the rest. */
  const answerBeforeBody = (key: string, token: string) =>
    new Promise<{ code: number; body: string; sent: number }>((done, fail) => {
      const boundary = 'b0undary';
      const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      // Ends after the file part's headers and blank line, with no closing boundary, so the parser
      // has both fields and an open file that never finishes.
      const head = `${part('key', key)}${part('token', token)}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
      // Node's own request can leave its body unfinished. The announced 49 MiB is under the file
      // limit, so size cannot be the reason for a refusal.
      const upload = request(`${server.origin}/upload/`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(49 * 1024 * 1024) },
      });
      let sent = 0;
      upload.on('response', (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => {
          // The request is never ended, so it is destroyed once the answer is complete; otherwise
          // the connection could stay open and hold up closing the server.
          upload.destroy();
          done({ code: response.statusCode ?? 0, body, sent });
        });
      });
      upload.on('error', fail);
      upload.write(head);
      // Four chunks of 65,536 bytes make 262,144 bytes sent.
      const chunk = Buffer.alloc(64 * 1024);
      // A little of the file, far from the 49 MB announced.
      for (let i = 0; i < 4; i++, sent += chunk.length) upload.write(chunk);
    });

  it.each<[string, (key: string, token: string) => [string, string], number, string]>([
    ['an unknown token', (key) => [key, 'forged-token'], 401, '上传凭证无效'],
    ['a token for another key', (_key, token) => ['media/20260101/ab.png', token], 401, '上传凭证无效'],
  ])('refuses %s before the body is read', async (_, forge, code, error) => {
    const { data } = await call('createMedia', { type: 'media', data: [{ width: 1, height: 1, type: 'image/png', hash: 'x' }] });
    const [key, token] = forge(data[0].key, data[0].token);
    const answer = await answerBeforeBody(key, token);
    expect({ code: answer.code, body: JSON.parse(answer.body) }).toEqual({ code, body: { error } });
    // The real ticket stays unused, because the refusal comes before the step that claims it.
    expect(server.db.prepare('SELECT used_at FROM upload_tickets WHERE token = ?').pluck().get(data[0].token)).toBeNull();
  });

  it('answers a QR code picture of the asked size', async () => {
    const response = await fetch(
      `${server.origin}/qr/v1/create-qr-code?data=${encodeURIComponent('http://site/vote/1?a=b&c=d')}&size=64x64`,
    );
    expect(response.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await response.arrayBuffer());
    // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte name for its header chunk, so
    // width starts at byte 16 and height at 20.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([64, 64]);
    const idat = body.indexOf('IDAT');
    // The chunk's length stands in the 4 bytes before its name and its data begins 4 bytes after
    // the name's start. Only the first IDAT chunk is read, so the picture must fit in one.
    const pixels = inflateSync(body.subarray(idat + 4, idat + 4 + body.readUInt32BE(idat - 4)));
    // Each of the 64 rows also begins with a filter byte that may be zero, far too few to reach
    // the threshold of 1000.
    const dark = [...pixels].filter((value) => value === 0).length;
    expect(dark).toBeGreaterThan(1000);
    // A request without data has nothing to encode and answers 400.
    expect((await fetch(`${server.origin}/qr/v1/create-qr-code?size=64x64`)).status).toBe(400);
  });

  it.each([
    ['64x64', 64],
    ['1000x1000', MAX_QR_SIZE],
    ['9999x9999', MAX_QR_SIZE],
  ])('caps the QR size %s at %p pixels and answers a code drawn before from memory', async (size, width) => {
    // The size is part of the encoded text too, so each case asks for a code that the other cases
    // did not draw.
    const address = `${server.origin}/qr/v1/create-qr-code?data=${encodeURIComponent(`http://site/vote/${size}`)}&size=${size}`;
    const first = Buffer.from(await (await fetch(address)).arrayBuffer());
    expect(first.readUInt32BE(16)).toBe(width);
    expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(first);
  });
});
