/*
 * Runs the share helpers, the share sheet and the picture-saving path against four mocked platform
 * modules. Calling `share` pushes a patch into `patches`; a test then presses a row by its label
 * and checks what the mocks and `toast` received. A picture travels as a file address: shot.png
 * from the capture, marked.png from the text mark, with-qr.png from the image mark, and the last
 * one made goes to `savePhoto`. `beforeEach` restores the shared globals and mock answers, so a
 * test may change the user, the QR switch or dark mode.
 */
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { ActionSheetItem, HostsPatch } from '../../app/hostTypes';
import { settings } from '../../app/settings';
import { shareWithSdk } from '../../platform/shareSdk';
import { captureView } from '../../platform/viewShot';
import { markImageTopRight, markTextBottomRight } from '../../platform/imageMarker';
import { savePhoto } from '../../platform/mediaLibrary';
import { capText, cleanShareText, qrCodeAddress, saveShareImage, share, shareContent, shareLink } from '.';

jest.mock('../../platform/shareSdk', () => ({ shareWithSdk: jest.fn() }));
jest.mock('../../platform/viewShot', () => ({ captureView: jest.fn(), pixelRatio: () => 3 }));
jest.mock('../../platform/imageMarker', () => ({ markTextBottomRight: jest.fn(), markImageTopRight: jest.fn() }));
jest.mock('../../platform/mediaLibrary', () => ({ savePhoto: jest.fn() }));

const toast = jest.fn();
const patches: HostsPatch[] = [];
const toasts = () => toast.mock.calls.map(([request]) => `${request.type}:${request.content}`);

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default answers are set
// again here. `shareWithSdk` gets no default: a test that presses a platform row must give it a
// reply first.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the `dispatchHosts` closure below and `sheetRows` both hold this
  // same array.
  patches.length = 0;
  Object.assign(AppGlobals, { toast, dispatchHosts: (patch: HostsPatch) => void patches.push(patch), dark: false });
  AppGlobals.app = { ...AppGlobals.app, name: 'Zelvora', url: 'https://site.example', showShareQrCode: 0 };
  AppGlobals.user = { id: 12, name: '甲' } as typeof AppGlobals.user;
  settings.qrService = 'https://qr.example';
  settings.staticHost = 'https://static.example';
  jest.mocked(captureView).mockResolvedValue('file:///shot.png');
  jest.mocked(markTextBottomRight).mockResolvedValue('file:///marked.png');
  jest.mocked(markImageTopRight).mockResolvedValue('file:///with-qr.png');
  jest.mocked(savePhoto).mockResolvedValue(undefined);
});

/**
 * Reads the first patch only, so a test that opens a second sheet has to empty `patches` in
 * between.
 */
function sheetRows(): ActionSheetItem[] {
  return patches[0][HostsEnum.ActionSheet]!.data!;
}
/**
 * The row handlers return the promise of the whole send or save, so awaiting a press waits until
 * its toasts and callbacks are done.
 */
const press = (label: string) => sheetRows().find((row) => row.label === label)!.onPress!() as Promise<void>;

describe('share text', () => {
  it.each([
    ['hyphen-minus and low line', 'a-b_c', 'a b c'],
    ['a line break', '第一行\n第二行', '第一行 第二行'],
    ['every listed character', '\n-_,!|~`()#$%^&*{}:;"<>?', ' '.repeat(24)],
    ['full stops, slashes and Chinese punctuation', '好。/，！？a.b', '好。/，！？a.b'],
    ['nothing', undefined, ''],
  ])('cleans %s', (_, content, expected) => {
    // Replacement is one blank per character, without merging neighbours: the 24 listed characters
    // become 24 blanks.
    expect(shareContent(content)).toBe(expected);
  });

  it('caps a long text at 200 UTF-16 units', () => {
    expect(shareContent('字'.repeat(300))).toBe('字'.repeat(200));
  });

  it('never splits a surrogate pair at the cap', () => {
    // The emoji takes units 199 and 200, so a cut at 200 would keep only its first half; `capText`
    // steps back to 199. In the second text the pair sits at 198 and 199, the last unit kept is a
    // low surrogate, and the cut stays at 200.
    const text = 'a'.repeat(199) + '😀' + 'b';
    expect(capText(text)).toBe('a'.repeat(199));
    expect(capText('a'.repeat(198) + '😀' + 'b')).toBe('a'.repeat(198) + '😀');
  });

  it('cleans the title without cutting it', () => {
    expect(cleanShareText('x'.repeat(250) + '?')).toBe('x'.repeat(250) + ' ');
  });

  it('builds the link with the sharer as inviter, and without one when signed out', () => {
    expect(shareLink('/vote/34')).toBe('https://site.example/vote/34?inviter=12');
    // The inviter is a default parameter, evaluated on each call, so the same call sees the
    // sign-out at once.
    AppGlobals.user = undefined;
    expect(shareLink('/vote/34')).toBe('https://site.example/vote/34');
  });

  it('percent-encodes the link in the QR service address', () => {
    // Left unencoded, `&c=d` would end the `data` value and read as a parameter of the QR service
    // itself.
    expect(qrCodeAddress('https://site.example/vote/1?a=b&c=d')).toBe(
      'https://qr.example/v1/create-qr-code?data=https%3A%2F%2Fsite.example%2Fvote%2F1%3Fa%3Db%26c%3Dd&size=64x64',
    );
  });
});

describe('share sheet', () => {
  it('offers the three platforms, adds saving for a capturable view and lays the caller props last', () => {
    share({ path: '/vote/1', content: 'x' });
    expect(sheetRows().map((row) => row.label)).toEqual(['微信', 'QQ', '微博']);
    patches.length = 0;
    // The ref object alone adds the save row; its `current` may still be null when the sheet
    // opens. `center: false` wins over the default `true` because the caller's props are spread
    // last.
    share({ path: '/vote/1', content: 'x', viewShotRef: { current: null }, actionSheetParams: { needPrev: true, center: false } });
    expect(sheetRows().map((row) => row.label)).toEqual(['微信', 'QQ', '微博', '保存为图片']);
    expect(patches[0][HostsEnum.ActionSheet]).toMatchObject({ visible: true, needPrev: true, center: false });
  });

  it.each([
    ['微信', 2],
    ['QQ', 0],
    ['微博', 1],
  ])('sends %s the cleaned text, logo, link, title and code %i, and reports success', async (label, platform) => {
    jest.mocked(shareWithSdk).mockResolvedValue({ code: 200, message: '' });
    const onSuccess = jest.fn();
    share({ path: '/story/ab12', content: '故事-开头', title: '标题!', onSuccess });
    await press(label);
    expect(shareWithSdk).toHaveBeenCalledWith({
      text: '故事 开头',
      image: 'https://static.example/vote/images/logo',
      link: 'https://site.example/story/ab12?inviter=12',
      title: '标题 ',
      platform,
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the SDK failure and does not report success', async () => {
    // A code other than 200 is a normal reply, not a rejection, so the press still resolves and
    // the SDK's message is appended to the toast.
    jest.mocked(shareWithSdk).mockResolvedValue({ code: 201, message: '用户取消' });
    const onSuccess = jest.fn();
    share({ path: '/vote/1', onSuccess });
    await press('微信');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['error:分享失败：用户取消']);
  });
});

describe('save as picture', () => {
  it('captures, marks the source line in light grey in a strip of its own sized by the pixel ratio, and saves it named by its page', async () => {
    const ref = { current: null };
    share({ path: '/vote/9', viewShotRef: ref });
    await press('保存为图片');
    expect(captureView).toHaveBeenCalledWith(ref);
    // Font size and margin are the values for the mocked pixel ratio of 3; changing that mock
    // changes both.
    expect(markTextBottomRight).toHaveBeenCalledWith('file:///shot.png', {
      text: '数据来源：Zelvora',
      fontSize: 36,
      margin: 24,
      color: '#999',
      band: rgb(currentColors(false).card),
    });
    expect(markImageTopRight).not.toHaveBeenCalled();
    // The name comes from the path: "/vote/9" splits into "vote" and "9", which are joined by a
    // hyphen after the app name.
    expect(savePhoto).toHaveBeenCalledWith('file:///marked.png', 'Zelvora-vote-9.png');
    expect(toasts()).toEqual(['success:保存成功！']);
  });

  it('lays the QR code of the link without inviter at the top right, in dark mode with the darker grey', async () => {
    AppGlobals.app.showShareQrCode = 1;
    AppGlobals.dark = true;
    share({ path: '/vote/9', viewShotRef: { current: null } });
    await press('保存为图片');
    expect(markTextBottomRight).toHaveBeenCalledWith('file:///shot.png', expect.objectContaining({ color: '#666' }));
    // The user is signed in, yet the link has no inviter, since `saveAsImage` joins site and path
    // itself instead of calling `shareLink`. The QR code goes onto the already marked picture, not
    // onto the raw capture.
    expect(markImageTopRight).toHaveBeenCalledWith('file:///marked.png', qrCodeAddress('https://site.example/vote/9'), 24);
    expect(savePhoto).toHaveBeenCalledWith('file:///with-qr.png', 'Zelvora-vote-9.png');
  });

  it('saves once for two quick calls, and the second resolves without saving', async () => {
    // `finish` becomes the resolver only once `savePhoto` is called, which keeps the first save
    // open while the second call is made.
    let finish: () => void = () => undefined;
    jest.mocked(savePhoto).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = saveShareImage('file:///a.png');
    await expect(saveShareImage('file:///a.png')).resolves.toBeUndefined();
    // Lets the first call get through its marking steps to `savePhoto`. Were `finish` still the
    // empty function, `await first` would never settle.
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    await first;
    expect(savePhoto).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['success:保存成功！']);
  });

  // The failures are wrapped in functions because the table is built before any test runs; called
  // there, they would all be queued ahead of the first test. Only a failed save shows the error's
  // own message, the other steps give the general text.
  it.each([
    ['the watermark', () => jest.mocked(markTextBottomRight).mockRejectedValueOnce(new Error('decode failed')), '保存失败，请稍后再试'],
    ['the QR fetch', () => jest.mocked(markImageTopRight).mockRejectedValueOnce(new Error('404')), '保存失败，请稍后再试'],
    ['the save', () => jest.mocked(savePhoto).mockRejectedValueOnce(new Error('未获得相册权限')), '保存失败：未获得相册权限'],
  ])('settles with an error toast when %s fails, and lets the user try again', async (_, breakStep, text) => {
    breakStep();
    // The rejection value is the toast's text itself, not an Error.
    await expect(saveShareImage('file:///a.png', { qrcode: 'https://site.example/vote/1' })).rejects.toBe(text);
    expect(toasts()).toEqual([`${ToastTypeEnum.error}:${text}`]);
    // The rejection was queued for one call, so this retry meets working steps and shows that a
    // failure does not leave saving blocked.
    await expect(saveShareImage('file:///a.png')).resolves.toBeUndefined();
    expect(savePhoto).toHaveBeenLastCalledWith('file:///marked.png', undefined);
  });

  it('tells the user when the view cannot be captured', async () => {
    jest.mocked(captureView).mockRejectedValueOnce(new Error('view not mounted'));
    share({ path: '/vote/9', viewShotRef: { current: null } });
    await press('保存为图片');
    // `saveAsImage` returns right after its toast, so a failed capture never starts the marking or
    // the save.
    expect(savePhoto).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['error:保存失败，请稍后再试']);
  });
});
