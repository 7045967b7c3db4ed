/*
 * Drives the media sheet as a user would: pickMedia dispatches an action sheet patch, the tests
 * take its rows and press them, then look at the picker calls, the files handed to onLoad and any
 * further patches. The native modules listed below are mocked, while the real explanation and
 * denied-dialog helpers run against AppGlobals and the app storage. Patches gather in one shared
 * array that openSheet empties, so it has to run before the patches are judged. Both picker
 * permissions count as explained at the start of each test unless the test overrides them.
 */
import { AppGlobals } from '../../app/globals';
import { HostsEnum, PermissionTypeEnum } from '../../app/enums';
import type { ActionSheetItem, HostsPatch } from '../../app/hostTypes';
import { appStorage } from '../../app/storage';
import { pickCropped, pickFromLibrary, shootWithCamera } from '../../platform/picker';
import { savePhoto } from '../../platform/mediaLibrary';
import { pickMedia, type PickedAsset } from '.';

// Jest hoists these mock calls above the imports, so pickMedia already receives the mocks. The
// factory replaces the whole module: a name left out here would be undefined for its importers.
jest.mock('../../platform/picker', () => ({
  pickCropped: jest.fn(),
  pickFromLibrary: jest.fn(),
  shootWithCamera: jest.fn(),
  appendFile: jest.fn(),
}));
// Has to return a promise, because keepInLibrary chains catch on the result; a bare jest.fn()
// would make every uncropped camera shot throw.
jest.mock('../../platform/mediaLibrary', () => ({ savePhoto: jest.fn(async () => undefined) }));
jest.mock('../../platform/location', () => ({ readPosition: jest.fn(), requestLocationPermission: jest.fn() }));
jest.mock('../../platform/settingsApp', () => ({ openAppSettings: jest.fn() }));

/**
 * Builds a new object per call, so the assertions compare by value and not by identity.
 */
const picture = (width = 1200, height = 1200): PickedAsset => ({
  uri: 'file:///p.jpg',
  type: 'image/jpeg',
  fileName: 'p.jpg',
  width,
  height,
});
const video: PickedAsset = { uri: 'file:///v.mp4', type: 'video/mp4', fileName: 'v.mp4', width: 640, height: 360 };

const patches: HostsPatch[] = [];
const dispatchHosts = jest.fn((patch: HostsPatch) => void patches.push(patch));

/**
 * Returns the sheet that pickMedia dispatches synchronously. The array is emptied before, so that
 * index 0 is this sheet, and again after, so that later checks see only what pressing a row
 * dispatched.
 */
function openSheet(options: Parameters<typeof pickMedia>[0]) {
  patches.length = 0;
  pickMedia(options);
  const sheet = patches[0][HostsEnum.ActionSheet];
  patches.length = 0;
  return sheet!;
}

const labels = (rows: ActionSheetItem[] | undefined) => rows?.map((row) => row.label);
/**
 * The picker rows return the promise of runRow, so awaiting a press covers its finally block too,
 * where the explanation is recorded and closed.
 */
const press = (rows: ActionSheetItem[] | undefined, label: string) => rows!.find((row) => row.label === label)!.onPress!() as Promise<void>;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations: savePhoto still resolves, and a picker result
  // set by mockResolvedValue stays in place until another test sets its own.
  jest.clearAllMocks();
  AppGlobals.dispatchHosts = dispatchHosts;
  // With both kinds explained, runRow skips the 500 ms lead and dispatches no explanation dialog,
  // which is why other tests can expect an empty patch list.
  AppGlobals.permissions = [PermissionTypeEnum.media, PermissionTypeEnum.camera];
  await appStorage.clear();
});

describe('the media sheet', () => {
  // Each case holds a name, the options and the expected labels in order. With onDelete the
  // picture rows vanish although allowImage still defaults to true, but the video rows stay when
  // allowed.
  it.each([
    ['pictures only (the default)', {}, ['选择图片', '拍照']],
    ['pictures and videos', { allowVideo: true }, ['选择图片', '选择视频', '拍照', '拍摄']],
    ['videos only', { allowImage: false, allowVideo: true }, ['选择视频', '拍摄']],
    ['a delete with pictures', { onDelete: jest.fn() }, ['删除内容']],
    ['a delete with videos as well', { onDelete: jest.fn(), allowVideo: true }, ['选择视频', '拍摄', '删除内容']],
  ])('offers the rows for %s', (_, options, expected) => {
    const sheet = openSheet({ onLoad: jest.fn(), ...options });
    expect(labels(sheet.data)).toEqual(expected);
    expect(sheet).toMatchObject({ visible: true, center: true, needDuration: true });
  });

  it('marks the delete row destructive and runs the caller on it', () => {
    const onDelete = jest.fn();
    const sheet = openSheet({ onLoad: jest.fn(), onDelete, needPrev: true });
    expect(sheet.needPrev).toBe(true);
    expect(sheet.data![0].destructive).toBe(true);
    // Needs no await: this row's onPress is the caller's onDelete itself, so it has run by the
    // next line.
    press(sheet.data, '删除内容');
    expect(onDelete).toHaveBeenCalled();
  });
});

describe('picking', () => {
  // With max 1 both picture rows use the crop screen, so neither the multi-select library picker
  // nor the plain camera is involved.
  it('crops one picture to the default size for max 1, from the library and the camera', async () => {
    jest.mocked(pickCropped).mockResolvedValue(picture());
    const onLoad = jest.fn();
    const sheet = openSheet({ onLoad, max: 1 });
    await press(sheet.data, '选择图片');
    await press(sheet.data, '拍照');
    expect(pickCropped).toHaveBeenNthCalledWith(1, 'library', { width: 1200, height: 1200 });
    expect(pickCropped).toHaveBeenNthCalledWith(2, 'camera', { width: 1200, height: 1200 });
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(onLoad).toHaveBeenCalledWith([picture()], false);
    expect(pickFromLibrary).not.toHaveBeenCalled();
  });

  it('crops to the given size and lets max 0 choose any number', async () => {
    jest.mocked(pickCropped).mockResolvedValue(picture(300, 200));
    jest.mocked(pickFromLibrary).mockResolvedValue([picture(), picture()]);
    const onLoad = jest.fn();
    await press(openSheet({ onLoad, max: 1, width: 300, height: 200 }).data, '选择图片');
    expect(pickCropped).toHaveBeenCalledWith('library', { width: 300, height: 200 });
    // Without max the default 0 reaches the library picker unchanged, where it stands for no
    // limit.
    await press(openSheet({ onLoad }).data, '选择图片');
    expect(pickFromLibrary).toHaveBeenCalledWith('image', 0);
    expect(onLoad).toHaveBeenLastCalledWith([picture(), picture()], false);
  });

  it('keeps a camera shot in the photo library and reports a video as such', async () => {
    // The queued results are used up in press order: the picture answers the first shot and the
    // video the second.
    jest.mocked(shootWithCamera).mockResolvedValueOnce(picture()).mockResolvedValueOnce(video);
    const onLoad = jest.fn();
    const sheet = openSheet({ onLoad, allowVideo: true, max: 9 });
    await press(sheet.data, '拍照');
    await press(sheet.data, '拍摄');
    expect(shootWithCamera).toHaveBeenNthCalledWith(1, 'image');
    expect(shootWithCamera).toHaveBeenNthCalledWith(2, 'video');
    expect(savePhoto).toHaveBeenCalledWith(picture().uri);
    expect(savePhoto).toHaveBeenCalledWith(video.uri);
    // The flag comes from the first file's MIME type: "video/mp4" splits into "video" and "mp4",
    // which gives true.
    expect(onLoad).toHaveBeenLastCalledWith([video], true);
  });

  // runRow returns as soon as the check rejects, before the picker opens. The rejection never
  // reaches the denied dialog, which is reserved for failures of the picker itself.
  it('opens no picker and no dialog when the video check refuses', async () => {
    const videoValidate = jest.fn(() => Promise.reject(new Error('no')));
    const onLoad = jest.fn();
    const sheet = openSheet({ onLoad, allowVideo: true, videoValidate });
    await press(sheet.data, '选择视频');
    await press(sheet.data, '拍摄');
    expect(videoValidate).toHaveBeenCalledTimes(2);
    expect(pickFromLibrary).not.toHaveBeenCalled();
    expect(shootWithCamera).not.toHaveBeenCalled();
    expect(patches).toEqual([]);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('runs the video check before the library picker for one video', async () => {
    jest.mocked(pickFromLibrary).mockResolvedValue([video]);
    const onLoad = jest.fn();
    // A check that returns undefined lets the pick go on; only a throw or a rejection ends it.
    await press(openSheet({ onLoad, allowVideo: true, videoValidate: () => undefined }).data, '选择视频');
    expect(pickFromLibrary).toHaveBeenCalledWith('video', 1);
    expect(onLoad).toHaveBeenCalledWith([video], true);
  });

  // The dialog depends on the error's message containing "permission". "cancel" does not, so no
  // title is expected; the second message does, and the camera kind puts "相机" into the title.
  it.each([
    ['a cancel', new Error('cancel'), []],
    ['a refused camera permission', new Error('camera permission not granted'), ['未开通相机权限']],
  ])('ends %s without onLoad, with the denied dialog only for a permission', async (_, failure, titles) => {
    jest.mocked(shootWithCamera).mockRejectedValue(failure);
    const onLoad = jest.fn();
    await expect(press(openSheet({ onLoad, max: 3 }).data, '拍照')).resolves.toBeUndefined();
    expect(onLoad).not.toHaveBeenCalled();
    // Maps every patch, so an unexpected one of another kind would appear as undefined and fail
    // the comparison.
    expect(patches.map((patch) => patch[HostsEnum.AlertDialog]?.title)).toEqual(titles);
  });
});

describe('the permission explanation', () => {
  it('explains the library once, 500 ms before the picker, and records it also after a cancel', async () => {
    AppGlobals.permissions = [];
    let openedAt = 0;
    // Notes when the picker opens, then fails like a cancel, so one mock serves both the timing
    // and the recording after a failed pick.
    jest.mocked(pickFromLibrary).mockImplementation(async () => {
      openedAt = Date.now();
      throw new Error('cancel');
    });
    const sheet = openSheet({ onLoad: jest.fn() });
    const pressedAt = Date.now();
    await press(sheet.data, '选择图片');
    // Allows 10 ms less than the 500 ms lead, since timers and the clock need not agree to the
    // millisecond.
    expect(openedAt - pressedAt).toBeGreaterThanOrEqual(490);
    expect(patches).toEqual([
      { [HostsEnum.PermissionDialog]: { visible: true, type: PermissionTypeEnum.media } },
      { [HostsEnum.PermissionDialog]: { visible: false } },
    ]);
    expect(AppGlobals.permissions).toEqual([PermissionTypeEnum.media]);
    // Checks the store as well as memory, because markExplained updates both.
    expect(JSON.parse((await appStorage.getItem('permissions'))!)).toEqual([PermissionTypeEnum.media]);

    patches.length = 0;
    const again = Date.now();
    // Presses the same sheet again: runRow looks up the explanation at press time, so rows built
    // before it was recorded still skip the lead.
    await press(sheet.data, '选择图片');
    expect(openedAt - again).toBeLessThan(100);
    expect(patches).toEqual([]);
  });

  it('explains the camera separately from the library', async () => {
    AppGlobals.permissions = [PermissionTypeEnum.media];
    jest.mocked(shootWithCamera).mockResolvedValue(picture());
    await press(openSheet({ onLoad: jest.fn(), max: 2 }).data, '拍照');
    expect(patches[0]).toEqual({ [HostsEnum.PermissionDialog]: { visible: true, type: PermissionTypeEnum.camera } });
    // The new kind is appended to those already explained, so media keeps its place and is not
    // lost.
    expect(AppGlobals.permissions).toEqual([PermissionTypeEnum.media, PermissionTypeEnum.camera]);
  });
});
