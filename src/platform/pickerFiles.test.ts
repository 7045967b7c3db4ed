/*
 * Checks how picked files are cleaned and how failed picks are reported, with the image picker and
 * the image manipulator mocked so that no native code runs. A test sets the picker's answer, calls
 * the pick function and inspects the returned files or the rejection. Calls to manipulate reveal
 * whether a picture was encoded again.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { pickFromLibrary, shootWithCamera, stripLocation, withoutGps } from './pickerFiles';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  VideoExportPreset: { Passthrough: 0 },
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
}));
jest.mock('expo-image-manipulator', () => {
  // The saved file has a fixed address, which makes a re-encoded picture easy to recognise in the
  // results.
  const saveAsync = jest.fn(async () => ({ uri: 'file:///clean.jpg', width: 40, height: 30 }));
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) })) },
  };
});

const photo = {
  uri: 'file:///DCIM/IMG_1.HEIC',
  type: 'image' as const,
  mimeType: 'image/heic',
  fileName: 'IMG_1.HEIC',
  width: 40,
  height: 30,
};
/**
 * Has no fileName, so the name must come from the last segment of the address.
 */
const clip = { uri: 'file:///DCIM/VID_1.mp4', type: 'video' as const, mimeType: 'video/mp4', width: 640, height: 360 };

// Clears recorded calls but keeps the implementations, so the counts below start at zero while
// camera permission stays granted by default.
beforeEach(() => jest.clearAllMocks());

describe('picker files', () => {
  it('re-encodes photos without metadata and keeps videos as they are', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [photo, clip] });
    const files = await pickFromLibrary('image', 0);
    // Order is kept, and the photo's extension changes to match its new JPEG content.
    expect(files.map(({ uri, type, fileName }) => [uri, type, fileName])).toEqual([
      ['file:///clean.jpg', 'image/jpeg', 'IMG_1.jpg'],
      ['file:///DCIM/VID_1.mp4', 'video/mp4', 'VID_1.mp4'],
    ]);
    // Once for two assets: the video was not sent through the manipulator.
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 0, quality: 1 }),
    );
  });

  it('drops the GPS tags from an EXIF record and leaves a PNG file alone', async () => {
    expect(withoutGps({ GPSLatitude: 39.9, GPSLongitude: 116.4, Orientation: 1 })).toEqual({ Orientation: 1 });
    // PNG is not among the types encoded again, so the address stays and just the GPS entry of the
    // record goes.
    const png = { uri: 'file:///a.png', type: 'image/png', fileName: 'a.png', width: 1, height: 1, exif: { GPSAltitude: 5 } };
    await expect(stripLocation(png)).resolves.toEqual({ ...png, exif: {} });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // Callers see one kind of failure: a cancelled pick rejects with 'cancel', and an error carrying
  // a code rejects with that code in place of its own message, here 'ERR_NO_FILES' rather than
  // 'boom'.
  it.each([
    ['a cancel', Promise.resolve({ canceled: true, assets: null }), 'cancel'],
    ['an error code', Promise.reject(Object.assign(new Error('boom'), { code: 'ERR_NO_FILES' })), 'ERR_NO_FILES'],
  ])('ends %s as a failure with its message', async (_, answer, message) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValue(answer as never);
    await expect(pickFromLibrary('video', 1)).rejects.toThrow(message);
  });

  it('asks for the camera permission and fails with a permission message when refused', async () => {
    // Refused for a single call; later calls fall back to the granted default.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(shootWithCamera('image')).rejects.toThrow('camera permission not granted');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
