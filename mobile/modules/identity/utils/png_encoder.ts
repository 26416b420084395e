import { loadOnce } from '../../../core/utils/load_once';
import type { AppFiles } from '../../../platform/files/files_types';
import type { RgbImage } from './yuv_conversion';

/** The captured picture as the engine hands it on. */
export interface PictureFile {
  readonly path: string;
}

// The deflater loads with the first capture: nothing before the selfie needs it.
const deflater = loadOnce(() => import('fflate'));

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function writeChunk(out: Uint8Array, view: DataView, offset: number, type: string, data: Uint8Array): number {
  view.setUint32(offset, data.length);
  for (let i = 0; i < 4; i++) out[offset + 4 + i] = type.charCodeAt(i);
  out.set(data, offset + 8);
  const end = offset + 8 + data.length;
  view.setUint32(end, crc32(out, offset + 4, end));
  return end + 4;
}

/**
 * An 8-bit RGB PNG. Each row uses the Sub filter (a camera picture's neighbouring pixels are
 * close), deflated at a level that keeps the capture fast on a phone.
 */
export async function encodePng(
  picture: RgbImage,
  level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 4,
): Promise<Uint8Array> {
  const { width, height, data } = picture;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0)
    throw new RangeError(`Bad picture size ${width} x ${height}`);
  const rowBytes = width * 3;
  if (data.length < rowBytes * height) throw new RangeError('Picture buffer shorter than its size');
  const { zlibSync } = await deflater();
  const raw = new Uint8Array((rowBytes + 1) * height);
  for (let r = 0; r < height; r++) {
    const s = r * rowBytes;
    let o = r * (rowBytes + 1);
    raw[o++] = 1;
    raw[o++] = data[s];
    raw[o++] = data[s + 1];
    raw[o++] = data[s + 2];
    for (let i = 3; i < rowBytes; i++) raw[o++] = (data[s + i] - data[s + i - 3]) & 0xff;
  }
  const compressed = zlibSync(raw, { level });

  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Compression, filter method and interlace stay 0.

  const out = new Uint8Array(SIGNATURE.length + 12 + header.length + 12 + compressed.length + 12);
  const view = new DataView(out.buffer);
  out.set(SIGNATURE, 0);
  let offset = writeChunk(out, view, SIGNATURE.length, 'IHDR', header);
  offset = writeChunk(out, view, offset, 'IDAT', compressed);
  writeChunk(out, view, offset, 'IEND', new Uint8Array(0));
  return out;
}

/**
 * Writes the picture as "<cache dir>/<milliseconds>.png"; none when any step fails, the failure
 * staying here.
 */
export async function encodeImageToPng(
  picture: RgbImage,
  files: AppFiles,
  now: () => number = Date.now,
): Promise<PictureFile | undefined> {
  try {
    const directory = await files.cacheDirectory();
    const path = `${directory}/${now()}.png`;
    await files.write(path, await encodePng(picture));
    return { path };
  } catch {
    return undefined;
  }
}
