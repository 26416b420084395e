/**
 * Packed NV21 to upright RGBA (alpha 255), turned clockwise by `rotation` degrees; the integer
 * BT.601 decode of the engine's own pixel work. `out` must hold width x height x 4 bytes.
 */
export function nv21ToRgba(
  nv21: Uint8Array,
  width: number,
  height: number,
  rotation: number,
  out: Uint8ClampedArray | Uint8Array,
): void {
  const size = width * height;
  const turned = rotation % 180 !== 0;
  const outWidth = turned ? height : width;
  for (let j = 0; j < height; j++) {
    const chroma = size + (j >> 1) * width;
    for (let i = 0; i < width; i++) {
      const luma = nv21[j * width + i] - 16;
      const t = 1192 * (luma < 0 ? 0 : luma);
      const q = chroma + (i & ~1);
      const v = nv21[q] - 128;
      const u = nv21[q + 1] - 128;
      let r = t + 1634 * v;
      let g = t - 833 * v - 400 * u;
      let b = t + 2066 * u;
      r = r < 0 ? 0 : r > 262143 ? 262143 : r;
      g = g < 0 ? 0 : g > 262143 ? 262143 : g;
      b = b < 0 ? 0 : b > 262143 ? 262143 : b;
      let x = i;
      let y = j;
      if (rotation === 90) {
        x = height - 1 - j;
        y = i;
      } else if (rotation === 180) {
        x = width - 1 - i;
        y = height - 1 - j;
      } else if (rotation === 270) {
        x = j;
        y = width - 1 - i;
      }
      const o = (y * outWidth + x) * 4;
      out[o] = r >> 10;
      out[o + 1] = g >> 10;
      out[o + 2] = b >> 10;
      out[o + 3] = 255;
    }
  }
}
