/*
 * Checks the PNG encoder by a round trip: pictures are encoded, decoded by a test helper and
 * compared byte by byte. Writing to a file is tested with in-memory files and a fixed clock, which
 * makes the file name predictable. The failure cases expect undefined in place of a rejection,
 * whichever step breaks.
 */
import type { AppFiles } from '../../../platform/files/files_types';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { decodeRgbPng } from './png_decode_support';
import { encodeImageToPng, encodePng } from './png_encoder';
import { decodeYUV420SPFromCamera, type RgbImage } from './yuv_conversion';

/**
 * The 40 x 30 frame takes 1800 bytes, and the quarter turn makes the picture 30 x 40, so swapped
 * sides would be noticed. Multiplying by 37, an odd number, runs through all 256 byte values
 * before repeating.
 */
function rotatedPicture(): RgbImage {
  const width = 40;
  const height = 30;
  const nv21 = new Uint8Array(width * height * 1.5);
  for (let i = 0; i < nv21.length; i++) nv21[i] = (i * 37) & 0xff;
  return decodeYUV420SPFromCamera(width, height, nv21, 90);
}

describe('encodePng', () => {
  // In the third case the second pixel follows 255 with 0: the filter stores (0 - 255) & 0xff = 1,
  // and decoding has to wrap back to 0.
  it.each([
    ['a rotated camera picture', rotatedPicture()],
    ['one pixel', { width: 1, height: 1, data: new Uint8Array([255, 0, 128]) }],
    [
      'bytes that wrap under the row filter',
      {
        width: 3,
        height: 2,
        data: new Uint8Array([255, 255, 255, 0, 0, 0, 1, 2, 3, 250, 0, 7, 7, 0, 250, 128, 128, 128]),
      },
    ],
  ])('decodes back to %s, pixel for pixel', async (_case, picture) => {
    const decoded = decodeRgbPng(await encodePng(picture));
    expect([decoded.width, decoded.height]).toEqual([picture.width, picture.height]);
    // The encoder accepts a buffer longer than the picture, so only the first width x height x 3
    // bytes are compared.
    expect(
      Buffer.from(decoded.data).equals(Buffer.from(picture.data.subarray(0, picture.width * picture.height * 3))),
    ).toBe(true);
  });

  it('refuses a picture without pixels or with a short buffer', async () => {
    await expect(encodePng({ width: 0, height: 0, data: new Uint8Array(0) })).rejects.toThrow(RangeError);
    // A 2 x 2 picture needs 12 bytes, so 11 is the nearest failing length.
    await expect(encodePng({ width: 2, height: 2, data: new Uint8Array(11) })).rejects.toThrow(RangeError);
  });
});

describe('encodeImageToPng', () => {
  it('writes "<cache dir>/<milliseconds>.png" and gives the file', async () => {
    const files = new MemoryFiles('/data/cache');
    const picture = rotatedPicture();
    const file = await encodeImageToPng(picture, files, () => 1766300000123);
    expect(file).toEqual({ path: '/data/cache/1766300000123.png' });
    expect(decodeRgbPng(await files.read('/data/cache/1766300000123.png')).data).toEqual(picture.data);
  });

  // The override sits on this one instance, so the other cases keep working files.
  const failing = (step: 'cacheDirectory' | 'write'): AppFiles => {
    const files = new MemoryFiles();
    files[step] = () => Promise.reject<never>(new Error('disk full'));
    return files;
  };
  it.each([
    ['the cache directory is unknown', failing('cacheDirectory'), rotatedPicture()],
    ['the write fails', failing('write'), rotatedPicture()],
    ['the picture cannot be encoded', new MemoryFiles(), { width: 4, height: 4, data: new Uint8Array(3) }],
  ])('gives none when %s, reporting nothing further', async (_case, files, picture) => {
    await expect(encodeImageToPng(picture, files, () => 1)).resolves.toBeUndefined();
    // The `catch` turns the rejected read into a plain value; a file left behind would give its
    // bytes instead.
    expect(await files.read('/cache/1.png').catch(() => 'absent')).toBe('absent');
  });

  it('gives none while the deflater cannot load, and a file once it can', async () => {
    let reachable = false;
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `reachable`.
    jest.doMock('fflate', () => {
      if (!reachable) throw new Error('chunk not found');
      return jest.requireActual('fflate');
    });
    const files = new MemoryFiles('/data/cache');
    // Earlier tests have already loaded the deflater, so the encoder is required again in a fresh
    // module registry. Both calls use that one copy: the second succeeds only if the failed load
    // was not remembered.
    await jest.isolateModulesAsync(async () => {
      const { encodeImageToPng: encode } = require('./png_encoder') as typeof import('./png_encoder');
      await expect(encode(rotatedPicture(), files, () => 1)).resolves.toBeUndefined();
      reachable = true;
      await expect(encode(rotatedPicture(), files, () => 2)).resolves.toEqual({ path: '/data/cache/2.png' });
    });
    jest.dontMock('fflate');
  });
});
