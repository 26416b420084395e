import type { CameraFrame, CameraFramePlane } from '../../../platform/camera_frames/camera_frames_types';
import type { InputImage } from '../../../platform/face_detector/face_detector_types';

/** An 8-bit RGB picture, pixels row by row, three bytes each. */
export interface RgbImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export function nv21Length(width: number, height: number): number {
  return width * height + Math.floor((width * height) / 2);
}

function checkDimensions(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Bad frame size ${width} x ${height}`);
  }
}

function checkStride(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`Bad ${what} ${value}`);
}

/** Strides grow with row and column, so the last index read is the largest: check it once. */
function checkReach(
  plane: CameraFramePlane,
  rows: number,
  columns: number,
  rowStride: number,
  pixelStride: number,
  name: string,
): void {
  if (rows === 0 || columns === 0) return;
  const last = (rows - 1) * rowStride + (columns - 1) * pixelStride;
  if (last >= plane.bytes.length)
    throw new RangeError(`${name} plane read at ${last} past its ${plane.bytes.length} bytes`);
}

/** Three-plane YUV 4:2:0 to packed NV21 (V before U). `out` is reused when its length fits. */
export function convertYUV420ToNV21(frame: CameraFrame, out?: Uint8Array): Uint8Array {
  const width = frame.width;
  const height = frame.height;
  checkDimensions(width, height);
  if (frame.planes.length < 3) throw new RangeError(`A YUV frame needs three planes, got ${frame.planes.length}`);
  const [yPlane, uPlane, vPlane] = frame.planes;
  const size = nv21Length(width, height);
  const nv21 = out && out.length === size ? out : new Uint8Array(size);

  const yRowStride = yPlane.bytesPerRow;
  const yPixelStride = yPlane.bytesPerPixel ?? 1;
  checkStride(yRowStride, 'luma row stride');
  checkStride(yPixelStride, 'luma pixel stride');
  checkReach(yPlane, height, width, yRowStride, yPixelStride, 'Y');

  const chromaRows = height >> 1;
  const chromaColumns = width >> 1;
  const uvRowStride = uPlane.bytesPerRow;
  const uvPixelStride = uPlane.bytesPerPixel ?? 2;
  checkStride(uvRowStride, 'chroma row stride');
  checkStride(uvPixelStride, 'chroma pixel stride');
  checkReach(uPlane, chromaRows, chromaColumns, uvRowStride, uvPixelStride, 'U');
  checkReach(vPlane, chromaRows, chromaColumns, uvRowStride, uvPixelStride, 'V');

  const y = yPlane.bytes;
  let o = 0;
  if (yPixelStride === 1 && yRowStride === width && y.length === width * height) {
    nv21.set(y, 0);
    o = width * height;
  } else if (yPixelStride === 1) {
    // A row view costs far less than copying byte by byte.
    for (let r = 0; r < height; r++) {
      const k = r * yRowStride;
      nv21.set(y.subarray(k, k + width), o);
      o += width;
    }
  } else {
    for (let r = 0; r < height; r++) {
      let k = r * yRowStride;
      for (let c = 0; c < width; c++) {
        nv21[o++] = y[k];
        k += yPixelStride;
      }
    }
  }
  const u = uPlane.bytes;
  const v = vPlane.bytes;
  for (let r = 0; r < chromaRows; r++) {
    let k = r * uvRowStride;
    for (let c = 0; c < chromaColumns; c++) {
      nv21[o++] = v[k];
      nv21[o++] = u[k];
      k += uvPixelStride;
    }
  }
  // A reused buffer keeps old bytes where odd sizes leave the tail unwritten.
  if (o < size) nv21.fill(0, o);
  return nv21;
}

/**
 * NV21 to RGB in integers, written straight into its place after a clockwise rotation by
 * `degrees`. `out` is reused when its buffer has the right length.
 */
export function decodeYUV420SPFromCamera(
  width: number,
  height: number,
  nv21: Uint8Array,
  degrees: number,
  out?: RgbImage,
): RgbImage {
  checkDimensions(width, height);
  if (degrees !== 0 && degrees !== 90 && degrees !== 180 && degrees !== 270)
    throw new RangeError(`Bad rotation ${degrees}`);
  const frameSize = width * height;
  const needed = frameSize + ((height - 1) >> 1) * width + 2 * ((width + 1) >> 1);
  if (nv21.length < needed)
    throw new RangeError(`NV21 buffer of ${nv21.length} bytes, ${needed} needed for ${width} x ${height}`);
  const swap = degrees === 90 || degrees === 270;
  const picture =
    out && out.data.length === frameSize * 3 ? out : { width: 0, height: 0, data: new Uint8Array(frameSize * 3) };
  picture.width = swap ? height : width;
  picture.height = swap ? width : height;
  const data = picture.data;

  let p = 0;
  for (let j = 0; j < height; j++) {
    // Where pixel (0, j) lands and how far the next pixel of the row lands from it.
    let d: number;
    let step: number;
    if (degrees === 0) {
      d = j * width * 3;
      step = 3;
    } else if (degrees === 90) {
      d = (height - 1 - j) * 3;
      step = height * 3;
    } else if (degrees === 180) {
      d = ((height - 1 - j) * width + width - 1) * 3;
      step = -3;
    } else {
      d = ((width - 1) * height + j) * 3;
      step = -height * 3;
    }
    let q = frameSize + (j >> 1) * width;
    // Columns 2k and 2k + 1 share one chroma pair: its terms are worked out once per pair.
    for (let i = 0; i < width; i += 2) {
      const v = nv21[q] - 128;
      const u = nv21[q + 1] - 128;
      q += 2;
      const rv = 1634 * v;
      const guv = 833 * v + 400 * u;
      const bu = 2066 * u;
      const pairEnd = i + 1 < width ? 2 : 1;
      for (let n = 0; n < pairEnd; n++) {
        let y = nv21[p++] - 16;
        if (y < 0) y = 0;
        const t = 1192 * y;
        let red = t + rv;
        let green = t - guv;
        let blue = t + bu;
        red = red < 0 ? 0 : red > 262143 ? 262143 : red;
        green = green < 0 ? 0 : green > 262143 ? 262143 : green;
        blue = blue < 0 ? 0 : blue > 262143 ? 262143 : blue;
        data[d] = red >> 10;
        data[d + 1] = green >> 10;
        data[d + 2] = blue >> 10;
        d += step;
      }
    }
  }
  return picture;
}

export function decodeYUV420SP(input: InputImage, out?: RgbImage): RgbImage {
  const { size, rotation } = input.metadata;
  return decodeYUV420SPFromCamera(Math.trunc(size.width), Math.trunc(size.height), input.bytes, rotation, out);
}

// The same double products as 0.299 x red etc., looked up: the sum keeps its order of evaluation.
const redWeight = new Float64Array(256);
const greenWeight = new Float64Array(256);
const blueWeight = new Float64Array(256);
for (let k = 0; k < 256; k++) {
  redWeight[k] = 0.299 * k;
  greenWeight[k] = 0.587 * k;
  blueWeight[k] = 0.114 * k;
}

/** Mean of the per-pixel lumas, each truncated to an integer; 0 for a picture without pixels. */
export function calculateImageBrightness(picture: RgbImage): number {
  const data = picture.data;
  const count = picture.width * picture.height;
  let sum = 0;
  for (let i = 0, end = count * 3; i < end; i += 3) {
    // Lumas are below 256, so | 0 truncates.
    sum += (redWeight[data[i]] + greenWeight[data[i + 1]] + blueWeight[data[i + 2]]) | 0;
  }
  return count === 0 ? 0 : sum / count;
}
