// The per-frame pixel work on a 720 x 480 frame (the medium preset).
// Run: node --expose-gc --import tsx bench/liveness_pixels.ts
import { yuv420Frame } from '../mobile/platform/camera_frames/synthetic_camera';
import { MemoryFiles } from '../mobile/platform/files/memory_files';
import type { InputImage } from '../mobile/platform/face_detector/face_detector_types';
import { encodeImageToPng } from '../mobile/modules/identity/utils/png_encoder';
import {
  calculateImageBrightness,
  convertYUV420ToNV21,
  decodeYUV420SP,
  type RgbImage,
} from '../mobile/modules/identity/utils/yuv_conversion';
import { checksum, measure } from './liveness_support';

const WIDTH = 720;
const HEIGHT = 480;
// A face-like picture: smooth gradients with some texture, so the PNG compresses as a photo would.
const frame = yuv420Frame(
  WIDTH,
  HEIGHT,
  (c, r) => (60 + ((c * 3 + r * 2) >> 3) + ((c * 7919 + r * 104729) % 13)) & 0xff,
  (c, r) => 110 + ((c + r) >> 4),
  (c, r) => 140 - ((c - r) >> 5),
  'interleaved',
  16,
);
/**
 * A fixed input for the decoding steps, kept apart from the buffer that the conversion benchmark
 * writes.
 */
const nv21 = convertYUV420ToNV21(frame);
const input: InputImage = {
  bytes: nv21,
  metadata: { size: { width: WIDTH, height: HEIGHT }, rotation: 90, format: 'nv21', bytesPerRow: WIDTH },
};
/**
 * Reused by the decodings below. Its 720 x 480 x 3 = 1,036,800 bytes fit the picture before and
 * after a quarter turn, which swaps the sides but keeps the number of pixels.
 */
const picture: RgbImage = { width: 0, height: 0, data: new Uint8Array(WIDTH * HEIGHT * 3) };

async function main(): Promise<void> {
  console.log(`Frame ${WIDTH} x ${HEIGHT}, interleaved chroma with padded rows`);
  let out: Uint8Array = new Uint8Array(0);
  await measure('NV21 conversion', 1, 300, () => {
    // Each result is passed back in as the next run's buffer; only the first run starts from the
    // empty array.
    out = convertYUV420ToNV21(frame, out);
  });
  console.log(`  checksum ${checksum(out)}`);

  await measure('decode with 90-degree rotation', 3, 300, () => decodeYUV420SP(input, picture));
  console.log(`  checksum ${checksum(picture.data)}, ${picture.width} x ${picture.height}`);

  let brightness = 0;
  // Depends on the decoding step above: until that has run, the picture is 0 x 0.
  await measure('brightness', 1, 300, () => {
    brightness = calculateImageBrightness(picture);
  });
  console.log(`  brightness ${brightness}`);

  const files = new MemoryFiles('/cache');
  let stamp = 0;
  let size = 0;
  // Reading the file back and deleting it are timed as well. The delete also keeps the PNGs of
  // earlier runs from piling up in memory.
  await measure('capture path (decode, rotation, brightness, PNG, in-memory write)', 60, 60, async () => {
    const upright = decodeYUV420SP(input, picture);
    calculateImageBrightness(upright);
    // The counter gives a new number on each call, so the runs don't depend on the clock.
    const file = await encodeImageToPng(upright, files, () => ++stamp);
    if (!file) throw new Error('PNG not written');
    const bytes = await files.read(file.path);
    size = bytes.length;
    await files.delete(file.path);
  });
  // Uses the size from the last run: 518,400 bytes would print as 50.0 % of the 1,036,800 raw
  // ones.
  console.log(`  PNG of ${size} bytes (${((size / (WIDTH * HEIGHT * 3)) * 100).toFixed(1)} % of raw)`);
}

void main();
