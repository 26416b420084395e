// The browser camera's per-frame pixel work at its 360 x 480 frame: canvas RGBA to NV21, and the
// detector side's NV21 back to upright RGBA, each into a reused buffer (heap growth shown).
// Run: node --expose-gc --import tsx bench/browser_frames.ts
import { rgbaToNv21 } from '../mobile/platform/camera_frames/rgba_to_nv21';
import { nv21ToRgba } from '../mobile/platform/face_detector/nv21_to_rgba';
import { checksum, collectGarbage, measure } from './liveness_support';

const WIDTH = 360;
const HEIGHT = 480;
const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 37) & 0xff;
const nv21 = new Uint8Array(WIDTH * HEIGHT + (WIDTH * HEIGHT) / 2);
const back = new Uint8ClampedArray(WIDTH * HEIGHT * 4);

async function main(): Promise<void> {
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  // Targets: both together well inside the 66 ms between frames the browser camera hands over.
  await measure('RGBA to NV21', 3, 300, () => rgbaToNv21(rgba, WIDTH, HEIGHT, nv21));
  await measure('NV21 to RGBA, upright', 4, 300, () => nv21ToRgba(nv21, WIDTH, HEIGHT, 0, back));
  await measure('NV21 to RGBA, turned 270', 4, 300, () => nv21ToRgba(nv21, WIDTH, HEIGHT, 270, back));
  collectGarbage();
  console.log(
    `heap growth over the runs: ${((process.memoryUsage().heapUsed - heapBefore) / 1024).toFixed(0)} KiB; checksum ${checksum(nv21)}`,
  );
}

void main();
