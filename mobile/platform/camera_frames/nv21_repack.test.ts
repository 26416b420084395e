/*
 * Checks `Nv21Repacker` on small frames with known bytes: padded rows are packed, frames needing
 * no work come back as the same object, and impossible strides give nothing.
 */
import { CameraFrameFormat, type CameraFrame } from './camera_frames_types';
import { Nv21Repacker } from './nv21_repack';
import { uniformNv21Frame } from './synthetic_camera';

/**
 * Padding keeps the filler 0xee while pixels hold `r * 31 + c`, so a wrongly copied byte shows up.
 * `length` can cut the buffer short.
 */
function paddedNv21(
  width: number,
  height: number,
  stride: number,
  length = stride * (height + height / 2),
): CameraFrame {
  const bytes = new Uint8Array(length).fill(0xee);
  for (let r = 0; r < height + height / 2; r++)
    for (let c = 0; c < width; c++) if (r * stride + c < length) bytes[r * stride + c] = (r * 31 + c) & 0xff;
  return { width, height, format: CameraFrameFormat.nv21, planes: [{ bytes, bytesPerRow: stride }] };
}

describe('Nv21Repacker', () => {
  // An 8 x 4 frame has 4 luma and 2 chroma rows. At stride 24 that is 144 bytes in full, or 128
  // when the last row ends after its 8 pixels.
  it.each([
    ['rows padded by 16 bytes', 24 * 6],
    ['the last row without its padding', 24 * 5 + 8],
  ])('packs NV21 with %s to rows of the frame width, into a reused buffer', (_case, length) => {
    const padded = paddedNv21(8, 4, 24, length);
    const repacker = new Nv21Repacker();
    const packed = repacker.repack(padded);
    const expected: number[] = [];
    for (let r = 0; r < 6; r++) for (let c = 0; c < 8; c++) expected.push((r * 31 + c) & 0xff);
    expect(packed?.planes[0].bytesPerRow).toBe(8);
    expect(Array.from(packed?.planes[0].bytes ?? [])).toEqual(expected);
    // Same buffer object, not just equal bytes: a later call overwrites the earlier result.
    expect(repacker.repack(padded)?.planes[0].bytes).toBe(packed?.planes[0].bytes);
  });

  it('passes packed and non-NV21 frames through and drops a plane too short for its stride', () => {
    const repacker = new Nv21Repacker();
    const packed = uniformNv21Frame(8, 4, 50);
    expect(repacker.repack(packed)).toBe(packed);
    const yuv = { ...packed, format: CameraFrameFormat.yuv420 };
    expect(repacker.repack(yuv)).toBe(yuv);
    // 127 bytes, one fewer than the 5 * 24 + 8 = 128 needed.
    expect(repacker.repack(paddedNv21(8, 4, 24, 24 * 5 + 7))).toBeUndefined();
    // A stride of 4 cannot hold a row 8 wide.
    expect(repacker.repack({ ...packed, planes: [{ ...packed.planes[0], bytesPerRow: 4 }] })).toBeUndefined();
  });
});
