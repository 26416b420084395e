/*
 * Pins the camera picture arithmetic to exact numbers: NV21 to RGB with rotation, mean brightness,
 * and the packing of three-plane frames into NV21. Expected values are either worked out by hand
 * or built by slower, plainer code in the tests, so the tested functions are not compared merely
 * with themselves. Synthetic frames supply the input, and bad sizes, strides and rotations must
 * throw a RangeError before any pixel is read.
 */
import { CameraFrameFormat, type CameraFrame } from '../../../platform/camera_frames/camera_frames_types';
import { uniformNv21Frame, yuv420Frame } from '../../../platform/camera_frames/synthetic_camera';
import {
  calculateImageBrightness,
  convertYUV420ToNV21,
  decodeYUV420SP,
  decodeYUV420SPFromCamera,
  type RgbImage,
} from './yuv_conversion';

/**
 * Gives the frame's own array, not a copy, so writing to the result changes the frame.
 */
const nv21Of = (frame: CameraFrame) => frame.planes[0].bytes;
/**
 * Copies the three bytes at (x, y) into a plain array, which toEqual can compare with a literal;
 * the row length comes from the picture's current width.
 */
const pixel = (picture: RgbImage, x: number, y: number) =>
  Array.from(picture.data.subarray((y * picture.width + x) * 3, (y * picture.width + x) * 3 + 3));

/** Clockwise by 90 degrees, written as the geometry says: the left column becomes the top row. */
function rotate90(picture: RgbImage): RgbImage {
  const { width, height } = picture;
  const data = new Uint8Array(picture.data.length);
  // Here x and y are positions in the turned picture, whose width is the old height. New (0, 0)
  // takes old (0, height - 1), the bottom-left pixel, and moving right in the new picture climbs
  // the old column.
  for (let y = 0; y < width; y++)
    for (let x = 0; x < height; x++) data.set(pixel(picture, y, height - 1 - x), (y * height + x) * 3);
  return { width: height, height: width, data };
}

describe('decodeYUV420SPFromCamera and calculateImageBrightness', () => {
  // Luma counts from 16 and anything lower is clamped, so 5 and 16 are both black. Luma 41 gives
  // 1192 * 25 = 29800, and 29800 >> 10 = 29. For 235 with U 0 and V 255, red is 261048 + 207518,
  // capped at 262143 and shifted to 255, while blue is 261048 - 264448, below zero and set to 0.
  // Grey 254 has brightness 253 because the weighted double sum lands just under 254 and is
  // truncated.
  it.each([
    [16, 128, 128, [0, 0, 0], 0],
    [5, 128, 128, [0, 0, 0], 0],
    [41, 128, 128, [29, 29, 29], 29],
    [42, 128, 128, [30, 30, 30], 30],
    [188, 128, 128, [200, 200, 200], 200],
    [189, 128, 128, [201, 201, 201], 201],
    [235, 128, 128, [254, 254, 254], 253],
    // Far-off chroma drives red over the top and blue below zero before the shift.
    [235, 0, 255, [255, 201, 0], 194],
    [16, 255, 0, [0, 54, 255], 60],
  ])('a uniform frame of luma %i, U %i, V %i decodes to %j with brightness %d', (luma, u, v, rgb, brightness) => {
    const frame = uniformNv21Frame(8, 4, luma, u, v);
    const picture = decodeYUV420SPFromCamera(8, 4, nv21Of(frame), 0);
    expect([picture.width, picture.height]).toEqual([8, 4]);
    // Two opposite corners and an inner pixel catch a decode that stops early or misplaces rows.
    for (const [x, y] of [
      [0, 0],
      [7, 3],
      [3, 2],
    ])
      expect(pixel(picture, x, y)).toEqual(rgb);
    expect(calculateImageBrightness(picture)).toBe(brightness);
  });

  it('gives each 2 x 2 block its own chroma pair and averages truncated lumas over a mixed picture', () => {
    // 4 x 2, luma 128; block 0 has V 200, U 128, block 1 V 128, U 60.
    const nv21 = new Uint8Array([128, 128, 128, 128, 128, 128, 128, 128, 200, 128, 128, 60]);
    const picture = decodeYUV420SPFromCamera(4, 2, nv21, 0);
    // V is 72 above neutral: red is (133504 + 117648) >> 10 = 245, green (133504 - 59976) >> 10 =
    // 71, and blue keeps the plain luma, 130.
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ])
      expect(pixel(picture, x, y)).toEqual([245, 71, 130]);
    // U is 68 below neutral: green rises to (133504 + 27200) >> 10 = 156, and blue would be 133504
    // - 140488, so it is clamped to 0.
    for (const [x, y] of [
      [2, 0],
      [3, 0],
      [2, 1],
      [3, 1],
    ])
      expect(pixel(picture, x, y)).toEqual([130, 156, 0]);
    // Lumas 129.75... -> 129 and 130.44... -> 130.
    expect(calculateImageBrightness(picture)).toBe(129.5);
  });

  // Red gives 0.299 * 255 = 76.245, cut to 76, and green 149.685, cut to 149 where rounding would
  // give 150. An empty picture must give 0 rather than the NaN of 0 / 0.
  it.each([
    [[128, 128, 128], 127],
    [[255, 0, 0], 76],
    [[0, 255, 0], 149],
  ])('gives the pure colour %j the brightness %d; no pixels give 0', (rgb, brightness) => {
    const data = new Uint8Array(2 * 3 * 3);
    for (let i = 0; i < data.length; i += 3) data.set(rgb, i);
    expect(calculateImageBrightness({ width: 3, height: 2, data })).toBe(brightness);
    expect(calculateImageBrightness({ width: 0, height: 0, data: new Uint8Array(0) })).toBe(0);
  });

  it.each([
    [90, 1],
    [180, 2],
    [270, 3],
  ])('rotates clockwise by %i degrees into a reused buffer', (degrees, quarterTurns) => {
    // Every luma different, chroma neutral: each pixel is recognisable after the turn.
    const width = 6;
    const height = 4;
    const nv21 = new Uint8Array(width * height * 1.5).fill(128);
    // Lumas run from 20 to 204 in steps of 8. They stay above the clamp at 16, and each step moves
    // the grey by about 9, so no two pixels decode alike.
    for (let i = 0; i < width * height; i++) nv21[i] = 20 + i * 8;
    let expected = decodeYUV420SPFromCamera(width, height, nv21, 0);
    // Turning the unrotated decode one quarter at a time gives a reference that does not use the
    // decoder's own start and step formulas.
    for (let i = 0; i < quarterTurns; i++) expected = rotate90(expected);
    // Reuse depends on the length of data alone: 6 * 4 * 3 = 72 bytes fit every rotation, and the
    // zero width and height must be overwritten.
    const reused: RgbImage = { width: 0, height: 0, data: new Uint8Array(width * height * 3) };
    const picture = decodeYUV420SPFromCamera(width, height, nv21, degrees, reused);
    expect(picture).toBe(reused);
    expect([picture.width, picture.height]).toEqual([expected.width, expected.height]);
    expect(Array.from(picture.data)).toEqual(Array.from(expected.data));
  });

  it('turns a 640 x 480 frame by 90 degrees into 480 x 640 with the bottom-left pixel at the top left', () => {
    const frame = uniformNv21Frame(640, 480, 100);
    const nv21 = nv21Of(frame);
    // Index 479 * 640 is the first luma of the last row, the bottom-left pixel.
    nv21[479 * 640] = 200;
    // The metadata sizes are fractional on purpose: they have to be truncated to 640 and 480,
    // since the decoder refuses sizes that are not whole numbers.
    const picture = decodeYUV420SP({
      bytes: nv21,
      metadata: { size: { width: 640.9, height: 480.2 }, rotation: 90, format: 'nv21', bytesPerRow: 640 },
    });
    expect([picture.width, picture.height]).toEqual([480, 640]);
    // The expected colour comes from a 1 x 2 picture of luma 200 with neutral chroma, so the test
    // need not repeat the conversion.
    expect(pixel(picture, 0, 0)).toEqual(
      pixel(decodeYUV420SPFromCamera(1, 2, new Uint8Array([200, 200, 128, 128]), 0), 0, 0),
    );
    // The neighbour comes from the row above the marked pixel and still has luma 100, which shows
    // that just one pixel was marked.
    expect(pixel(picture, 1, 0)).not.toEqual(pixel(picture, 0, 0));
  });

  // An 8 x 4 frame needs 32 luma and 16 chroma bytes, 48 in all. The last two cases pass a full 48
  // bytes, so the length cannot be what makes them throw.
  it.each([
    ['a buffer one byte short', 8, 4, 47, 0],
    ['an empty buffer', 8, 4, 0, 0],
    ['a rotation of 45', 8, 4, 48, 45],
    ['a zero width', 0, 4, 48, 0],
  ])('throws on %s', (_case, width, height, length, degrees) => {
    expect(() => decodeYUV420SPFromCamera(width, height, new Uint8Array(length), degrees)).toThrow(RangeError);
  });
});

describe('convertYUV420ToNV21', () => {
  // The three formulas keep the planes apart: for an 8 x 6 frame U lies in 100 to 123 and V in 177
  // to 200, so swapped chroma cannot pass unnoticed.
  const lumaAt = (c: number, r: number) => (c * 7 + r * 13) & 0xff;
  const uAt = (c: number, r: number) => 100 + c + r * 10;
  const vAt = (c: number, r: number) => 200 - c - r * 10;

  function expectedNv21(width: number, height: number): number[] {
    const out: number[] = [];
    for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) out.push(lumaAt(c, r));
    // NV21 stores V before U in each pair, at half the resolution both ways.
    for (let r = 0; r < height >> 1; r++) for (let c = 0; c < width >> 1; c++) out.push(vAt(c, r), uAt(c, r));
    return out;
  }

  // Padding must vanish from the packed result. Without it the luma plane is copied in one go;
  // with it each row is copied through its own view, so both fast paths are covered.
  it.each([
    ['interleaved', 0],
    ['planar', 0],
    ['interleaved', 16],
    ['planar', 8],
  ] as const)('packs %s chroma with %i bytes of row padding into the same NV21', (layout, padding) => {
    const frame = yuv420Frame(8, 6, lumaAt, uAt, vAt, layout, padding);
    expect(Array.from(convertYUV420ToNV21(frame))).toEqual(expectedNv21(8, 6));
  });

  it('uses pixel strides of 1 for luma and 2 for chroma when the frame gives none, and reuses a fitting buffer', () => {
    const frame = yuv420Frame(4, 2, lumaAt, uAt, vAt, 'interleaved');
    // Rebuilds the planes without bytesPerPixel, so the converter has to fall back to its
    // defaults.
    const bare: CameraFrame = {
      ...frame,
      planes: frame.planes.map(({ bytes, bytesPerRow }) => ({ bytes, bytesPerRow })),
    };
    // 12 bytes is exactly 8 luma plus 4 chroma, the condition for reuse; the 9s would show
    // wherever a byte was not overwritten.
    const reused = new Uint8Array(12).fill(9);
    expect(convertYUV420ToNV21(bare, reused)).toBe(reused);
    expect(Array.from(reused)).toEqual(expectedNv21(4, 2));
  });

  it('reads luma with a pixel stride of 2', () => {
    const frame = yuv420Frame(8, 6, lumaAt, uAt, vAt, 'planar');
    // Luma samples sit at even offsets with zeros between, so a reader that ignores the pixel
    // stride picks up zeros. The row stride doubles to 16 to match, and this takes the
    // byte-by-byte luma path.
    const spread = new Uint8Array(8 * 6 * 2);
    for (let i = 0; i < 8 * 6; i++) spread[i * 2] = frame.planes[0].bytes[i];
    const wide: CameraFrame = {
      ...frame,
      planes: [{ bytes: spread, bytesPerRow: 16, bytesPerPixel: 2 }, frame.planes[1], frame.planes[2]],
    };
    expect(Array.from(convertYUV420ToNV21(wide))).toEqual(expectedNv21(8, 6));
  });

  const good = yuv420Frame(8, 4, lumaAt, uAt, vAt, 'planar');
  // Cuts bytes off the end of one plane through a shorter view, leaving the shared good frame
  // intact.
  const shortened = (index: number, by: number): CameraFrame => ({
    ...good,
    planes: good.planes.map((plane, i) =>
      i === index ? { ...plane, bytes: plane.bytes.subarray(0, plane.bytes.length - by) } : plane,
    ),
  });
  // The reach check looks at the last index read: with a Y row stride of 9 that is 3 * 9 + 7 = 34,
  // past a plane of 32 bytes. Strides for both chroma planes are taken from U, so V is measured
  // with U's values.
  it.each([
    ['a Y plane one byte short', shortened(0, 1)],
    ['a U plane one byte short', shortened(1, 1)],
    ['a V plane one byte short', shortened(2, 1)],
    [
      'a Y row stride that reaches past the plane',
      { ...good, planes: [{ ...good.planes[0], bytesPerRow: 9 }, good.planes[1], good.planes[2]] },
    ],
    [
      'a chroma pixel stride that reaches past the plane',
      { ...good, planes: [good.planes[0], { ...good.planes[1], bytesPerPixel: 2 }, good.planes[2]] },
    ],
    ['two planes', { ...good, planes: good.planes.slice(0, 2) }],
    ['no planes', { ...good, format: CameraFrameFormat.yuv420, planes: [] }],
  ])('throws on %s instead of reading undefined', (_case, frame) => {
    // Without the check an undefined chroma read would be stored in the byte array as 0, giving
    // wrong colours and no error.
    expect(() => convertYUV420ToNV21(frame)).toThrow(RangeError);
  });
});
