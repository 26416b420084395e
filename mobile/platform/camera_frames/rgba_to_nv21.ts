/**
 * RGBA pixels (a canvas's image data) to packed NV21, BT.601 studio range: the inverse of the
 * engine's decoder. Chroma is the mean of each 2 x 2 block. Width and height must be even;
 * `out` is reused when it has the right length.
 */
export function rgbaToNv21(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  out?: Uint8Array,
): Uint8Array {
  const size = width * height;
  const length = size + (size >> 1);
  const nv21 = out && out.length === length ? out : new Uint8Array(length);
  for (let p = 0, i = 0; p < size; p++, i += 4) {
    nv21[p] = ((66 * rgba[i] + 129 * rgba[i + 1] + 25 * rgba[i + 2] + 128) >> 8) + 16;
  }
  let q = size;
  const row = width * 4;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const a = (y * width + x) * 4;
      const b = a + 4;
      const c = a + row;
      const d = c + 4;
      const r = (rgba[a] + rgba[b] + rgba[c] + rgba[d] + 2) >> 2;
      const g = (rgba[a + 1] + rgba[b + 1] + rgba[c + 1] + rgba[d + 1] + 2) >> 2;
      const bl = (rgba[a + 2] + rgba[b + 2] + rgba[c + 2] + rgba[d + 2] + 2) >> 2;
      nv21[q++] = Math.min(255, Math.max(0, ((112 * r - 94 * g - 18 * bl + 128) >> 8) + 128));
      nv21[q++] = Math.min(255, Math.max(0, ((-38 * r - 74 * g + 112 * bl + 128) >> 8) + 128));
    }
  }
  return nv21;
}

/** The centred portrait crop (width : height = 3 : 4) of a source picture. */
export function portraitCrop(width: number, height: number): { x: number; y: number; width: number; height: number } {
  if (width * 4 > height * 3) {
    const w = (height * 3) / 4;
    return { x: (width - w) / 2, y: 0, width: w, height };
  }
  const h = (width * 4) / 3;
  return { x: 0, y: (height - h) / 2, width, height: h };
}
