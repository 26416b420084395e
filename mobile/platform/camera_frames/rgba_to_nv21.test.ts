/*
 * Checks the RGBA to NV21 packing by decoding its output again, once with the engine's decoder and
 * once with `nv21ToRgba`, and checks the portrait crop against worked sizes. The pictures are 4 x
 * 2, small enough for each pixel's place to be followed by hand.
 */
import { decodeYUV420SPFromCamera } from '../../modules/identity/utils/yuv_conversion';
import { nv21ToRgba } from '../face_detector/nv21_to_rgba';
import { portraitCrop, rgbaToNv21 } from './rgba_to_nv21';

/** A 4 x 2 picture: two 2 x 2 blocks of one colour each. */
function blocks(left: number[], right: number[]): Uint8ClampedArray {
  // Each colour fills a whole 2 x 2 chroma block, so averaging loses nothing.
  const rgba = new Uint8ClampedArray(4 * 2 * 4);
  for (let y = 0; y < 2; y++) for (let x = 0; x < 4; x++) rgba.set([...(x < 2 ? left : right), 255], (y * 4 + x) * 4);
  return rgba;
}

describe('rgbaToNv21', () => {
  it.each([
    ['grey', [128, 128, 128], [16, 16, 16]],
    ['red', [220, 30, 40], [200, 40, 60]],
    ['black', [0, 0, 0], [255, 255, 255]],
  ])('packs %s so that the engine decodes it back within 3 levels', (_name, left, right) => {
    const nv21 = rgbaToNv21(blocks(left, right), 4, 2);
    // 8 luma bytes plus one chroma pair for each of the two blocks.
    expect(nv21).toHaveLength(12);
    const back = decodeYUV420SPFromCamera(4, 2, nv21, 0);
    // Columns 0 and 3 of the lower row sample one pixel from each block. Integer rounding in both
    // directions is why a small difference is allowed.
    for (const [x, colour] of [
      [0, left],
      [3, right],
    ] as const) {
      const pixel = Array.from(back.data.subarray((1 * 4 + x) * 3, (1 * 4 + x) * 3 + 3));
      pixel.forEach((value, i) => expect(Math.abs(value - colour[i])).toBeLessThanOrEqual(3));
    }
  });

  it('reuses a buffer of the right length', () => {
    const out = new Uint8Array(12);
    expect(rgbaToNv21(blocks([1, 2, 3], [4, 5, 6]), 4, 2, out)).toBe(out);
  });
});

describe('nv21ToRgba', () => {
  it('turns the picture clockwise: the top-left pixel of a 90-degree turn is the bottom-left source pixel', () => {
    const rgba = blocks([200, 200, 200], [20, 20, 20]);
    // Marks the bottom-left pixel with its own grey, so that no other corner can pass for it.
    rgba.set([90, 90, 90, 255], (1 * 4 + 0) * 4);
    const nv21 = rgbaToNv21(rgba, 4, 2);
    const upright = new Uint8ClampedArray(2 * 4 * 4);
    nv21ToRgba(nv21, 4, 2, 90, upright);
    const straight = new Uint8ClampedArray(4 * 2 * 4);
    nv21ToRgba(nv21, 4, 2, 0, straight);
    // Bytes 16 to 19 are column 0 of row 1 in the unturned picture. Comparing two decodes cancels
    // out the rounding.
    expect(Array.from(upright.subarray(0, 4))).toEqual(Array.from(straight.subarray(4 * 4, 4 * 4 + 4)));
    expect(upright[3]).toBe(255);
  });
});

describe('portraitCrop', () => {
  // For 640 x 480, 2560 exceeds 1440, so the width shrinks to 360 and x is (640 - 360) / 2 = 140.
  // For 480 x 800, 1920 is below 2400, so the height shrinks to 640 and y is 80.
  it.each([
    [640, 480, { x: 140, y: 0, width: 360, height: 480 }],
    [480, 800, { x: 0, y: 80, width: 480, height: 640 }],
  ])('takes the centred 3 : 4 part of %d x %d', (width, height, crop) => {
    expect(portraitCrop(width, height)).toEqual(crop);
  });
});
