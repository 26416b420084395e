// The per-frame decision under load: 10,000 scripted frames, then a 30-fps feed against a slow detector.
// Run: node --expose-gc --import tsx bench/liveness_feed.ts
import { MlMixin } from '../mobile/modules/identity/mixins/ml_mixin';
import { CameraList, type CameraDescription } from '../mobile/models/camera_list';
import { SyntheticCameraController, uniformNv21Frame } from '../mobile/platform/camera_frames/synthetic_camera';
import type { Face, FaceDetector } from '../mobile/platform/face_detector/face_detector_types';
import { MemoryFiles } from '../mobile/platform/files/memory_files';
import { collectGarbage, percentile } from './liveness_support';

const FRAMES = 10_000;
const camera: CameraDescription = { id: 'front', facing: 'front', sensorOrientation: 270 };
/**
 * One frame serves all calls, so the figures contain no time for making frames; the detectors here
 * never look at its pixels.
 */
const frame = uniformNv21Frame(720, 480, 128);

// Faces that cycle through every failing test and accepted frames that never pass the gate
// (eyes half open), so the engine keeps deciding without capturing.
const base = {
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.6,
  rightEyeOpenProbability: 0.6,
  smilingProbability: 0.1,
  trackingId: 7,
};
const accepted: Face = { ...base, boundingBox: { left: 22.5, top: 100, right: 222.5, bottom: 300 } };
/**
 * Each entry changes one thing from the accepted face. Its box is 200 by 200; the third answer
 * shrinks it to 10 by 10, the fourth moves it 277.5 to the right at the same size, and the fifth
 * turns the head by 12.
 */
const answers: readonly (readonly Face[])[] = [
  [],
  [accepted, { ...accepted, trackingId: 8 }],
  [{ ...accepted, boundingBox: { left: 100, top: 100, right: 110, bottom: 110 } }],
  [{ ...accepted, boundingBox: { left: 300, top: 100, right: 500, bottom: 300 } }],
  [{ ...accepted, headEulerAngleY: 12 }],
  [accepted],
  [{ ...accepted, headEulerAngleX: 1 }],
];

class CyclingDetector implements FaceDetector {
  calls = 0;
  processImage(): Promise<readonly Face[]> {
    // The remainder wraps over the seven answers, so calls 0 and 7 both find no face. The promise
    // is already resolved, which keeps detector time out of the figures.
    return Promise.resolve(answers[this.calls++ % answers.length]);
  }
  async close(): Promise<void> {}
}

/** Answers after `delayMs`, counting calls and the most in flight at once. */
class SlowDetector implements FaceDetector {
  calls = 0;
  inFlight = 0;
  maxInFlight = 0;
  constructor(private readonly delayMs: number) {}
  /**
   * The count goes up before the promise is returned and down just before it resolves, so a second
   * call made in between raises maxInFlight to 2. The maximum is never lowered.
   */
  processImage(): Promise<readonly Face[]> {
    this.calls += 1;
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) =>
      setTimeout(() => {
        this.inFlight -= 1;
        resolve([accepted]);
      }, this.delayMs),
    );
  }
  async close(): Promise<void> {}
}

/**
 * Builds an engine on one synthetic camera, in-memory files and the given detector, and returns it
 * once init has finished. The controller is created by the engine through a callback, so it's
 * handed out as a function that looks it up when called and throws if no camera was opened.
 */
async function engineWith(
  detector: FaceDetector,
): Promise<{ engine: MlMixin; controller: () => SyntheticCameraController }> {
  let made: SyntheticCameraController | undefined;
  const engine = new MlMixin({
    cameraList: new CameraList(async () => [camera]),
    createCameraController: (description, options) => (made = new SyntheticCameraController(description, options)),
    createFaceDetector: () => detector,
    files: new MemoryFiles(),
    token: () => undefined,
  });
  await engine.init();
  return {
    engine,
    controller: () => {
      if (!made) throw new Error('No camera was opened');
      return made;
    },
  };
}

async function decisions(): Promise<void> {
  const detector = new CyclingDetector();
  const { engine } = await engineWith(detector);
  // Warm-up frames, left out of the times and of the heap reading.
  for (let i = 0; i < 500; i++) await engine.processCameraImage(frame);
  // Allocated at full size before the first heap reading, so storing the times doesn't show up as
  // growth.
  const times = new Float64Array(FRAMES);
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < FRAMES; i++) {
    const start = performance.now();
    await engine.processCameraImage(frame);
    times[i] = performance.now() - start;
  }
  // The heap is read again before the sorting and copying below, which allocate memory of their
  // own. Without --expose-gc collectGarbage does nothing, and the growth then includes garbage.
  collectGarbage();
  const growth = process.memoryUsage().heapUsed - heapBefore;
  // A typed array sorts by number without a comparator, where a plain array would compare as text.
  // percentile needs this order: for 10,000 times the p95 is index 9,500.
  times.sort();
  const sorted = Array.from(times);
  console.log(
    `${FRAMES} scripted frames through the decision: median ${(percentile(sorted, 0.5) * 1000).toFixed(1)} us, p95 ${(percentile(sorted, 0.95) * 1000).toFixed(1)} us per frame; ` +
      `heap growth after GC ${(growth / 1024).toFixed(1)} KiB; last message ${engine.selfieMessage.value ?? 'none'}; captured ${engine.selfieFile ? 'yes' : 'no'}`,
  );
  engine.dispose();
}

async function feed(): Promise<void> {
  // At 30 fps a frame arrives about every 33.3 ms, so one detection of 120 ms spans roughly 3.6
  // frame intervals.
  const detector = new SlowDetector(120);
  const { engine, controller } = await engineWith(detector);
  const seconds = 3;
  let delivered = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      // The push isn't awaited, so a busy detector can't slow the feed down.
      controller().push(frame);
      delivered += 1;
      if (delivered === 30 * seconds) {
        clearInterval(timer);
        // Waits longer than the detector's 120 ms, so a detection started by the last of the 90
        // frames can finish before the counts are read and the engine is disposed.
        setTimeout(resolve, 200);
      }
    }, 1000 / 30);
  });
  // Frames that led to no detector call count as dropped: 90 delivered and 23 calls would give 67.
  console.log(
    `30-fps feed for ${seconds} s against a 120 ms detector: ${delivered} frames delivered, ${detector.calls} detector calls, ` +
      `${delivered - detector.calls} dropped, at most ${detector.maxInFlight} in flight (target: 1)`,
  );
  engine.dispose();
}

async function main(): Promise<void> {
  await decisions();
  await feed();
}

void main();
