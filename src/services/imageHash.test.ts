/*
 * Checks getImageHash with the scaler and the encoder mocked, so no picture is ever decoded. What
 * counts is the arguments handed on, the hash handed back, and the single display text that
 * replaces whatever either step rejects with.
 */
import { blurhashOf, scaleToFit } from '../platform/imageTools';
import { getImageHash, unreadableImageText } from './imageHash';

jest.mock('../platform/imageTools');
const scale = jest.mocked(scaleToFit);
const hash = jest.mocked(blurhashOf);

it('hashes a copy scaled to fit 64 x 64 with 4 x 4 components', async () => {
  const scaled = { uri: 'file:///cache/small.png', width: 64, height: 43 };
  scale.mockResolvedValue(scaled);
  hash.mockResolvedValue('UEHLh[WB2yk8pyoJadR*.7kCMdnjS#M|%1%2');
  await expect(getImageHash({ asset: { uri: 'file:///picked/1200x800.jpg' } })).resolves.toBe('UEHLh[WB2yk8pyoJadR*.7kCMdnjS#M|%1%2');
  expect(scale).toHaveBeenCalledWith('file:///picked/1200x800.jpg', { width: 64, height: 64 });
  expect(hash).toHaveBeenCalledWith(scaled, [4, 4]);
});

// The scaler's rejection value {} has no message of its own, so the expected text can only come
// from getImageHash's catch.
it.each([
  ['the scaler rejects with a non-error', () => scale.mockRejectedValue({})],
  [
    'the encoder finds no pixels',
    () => {
      scale.mockResolvedValue({ uri: 'file:///cache/empty.png', width: 0, height: 0 });
      hash.mockRejectedValue(new Error('no pixels'));
    },
  ],
])('fails with a display text when %s', async (_, arrange) => {
  arrange();
  await expect(getImageHash({ asset: { uri: 'https://example.invalid/missing.jpg' } })).rejects.toThrow(unreadableImageText);
});
