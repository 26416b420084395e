/*
 * Turns PNG bytes back into RGB pixels so that tests can compare images. It walks the chunks,
 * checking each CRC and collecting the image data, then inflates that data and undoes the row
 * filters from top to bottom, since each row may build on the one before.
 */
import { crc32, inflateSync } from 'zlib';

import type { RgbImage } from './yuv_conversion';

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For 10, 20 and 15 the
 * estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit truecolour PNG read back with Node's own inflate and CRC, for tests only. */
export function decodeRgbPng(png: Uint8Array): RgbImage {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => png[i] === byte)) throw new Error('Not a PNG');
  // The offset matters when `png` is a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The CRC covers type and data but not the length.
    if (crc32(png.subarray(offset + 4, offset + 8 + length)) !== view.getUint32(offset + 8 + length))
      throw new Error(`Bad CRC in ${type}`);
    types.push(type);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      if (data[8] !== 8 || data[9] !== 2 || data[12] !== 0) throw new Error('Not 8-bit RGB without interlace');
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and CRC take 4 bytes each around the data.
    offset += 12 + length;
  }
  if (types[0] !== 'IHDR' || types[types.length - 1] !== 'IEND')
    throw new Error(`Chunks out of order: ${types.join(',')}`);
  // The IDAT chunks form a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rowBytes = width * 3;
  const out = new Uint8Array(rowBytes * height);
  for (let r = 0; r < height; r++) {
    // Each raw row starts with a filter byte: at width 2 it has 7 bytes for 6 of output.
    const filter = raw[r * (rowBytes + 1)];
    for (let i = 0; i < rowBytes; i++) {
      const x = raw[r * (rowBytes + 1) + 1 + i];
      const a = i >= 3 ? out[r * rowBytes + i - 3] : 0;
      const b = r > 0 ? out[(r - 1) * rowBytes + i] : 0;
      const c = r > 0 && i >= 3 ? out[(r - 1) * rowBytes + i - 3] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`Unknown filter ${filter}`);
      out[r * rowBytes + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, data: out };
}
