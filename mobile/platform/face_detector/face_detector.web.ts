import type { Face, FaceDetector, FaceDetectorFactory, FaceDetectorOptions, InputImage } from './face_detector_types';
import { faceFromMesh, FaceTracker, type MeshFace } from './human_face_mapping';
import { nv21ToRgba } from './nv21_to_rgba';

/** Where the page finds the detector's models: served beside the page, never fetched from elsewhere. */
export const FACE_MODELS_PATH = '/face-models/';

interface MeshDetector {
  detect(input: ImageData): Promise<{ face: readonly MeshFace[] }>;
}

let loading: Promise<MeshDetector> | undefined;

// The library (about 2 MB with its tensor runtime) loads with the first frame, on this screen only.
async function loadDetector(options: FaceDetectorOptions): Promise<MeshDetector> {
  const { Human } = await import('@vladmandic/human');
  const modelBasePath =
    typeof location === 'undefined' ? FACE_MODELS_PATH : new URL(FACE_MODELS_PATH, location.href).href;
  const config = {
    modelBasePath,
    debug: false,
    warmup: 'none' as const,
    // A blink lasts a few frames: never answer from a cache of the last one.
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: { enabled: true, rotation: false, maxDetected: 5, minConfidence: 0.5, minSize: 0, skipFrames: 0 },
      mesh: { enabled: options.enableLandmarks || options.enableClassification },
      iris: { enabled: options.enableClassification },
      emotion: { enabled: options.enableClassification, skipFrames: 0 },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      attention: { enabled: false },
    },
  };
  for (const backend of ['webgl', 'cpu'] as const) {
    const human = new Human({ ...config, backend });
    try {
      await human.load();
      await human.init();
      if (human.tf.getBackend() === backend || backend === 'cpu') return human as unknown as MeshDetector;
    } catch {
      // try the next backend
    }
  }
  throw new Error('The face detector could not start in this browser');
}

/** Faces found in the page by a mesh model that runs offline, mapped onto the engine's values. */
export class MeshFaceDetector implements FaceDetector {
  private readonly tracker = new FaceTracker();
  private pixels?: ImageData;
  private closed = false;

  constructor(private readonly options: FaceDetectorOptions) {}

  async processImage(input: InputImage): Promise<readonly Face[]> {
    if (this.closed) return [];
    loading ??= loadDetector(this.options);
    const detector = await loading.catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    const { width, height } = input.metadata.size;
    const upright = input.metadata.rotation % 180 === 0 ? { width, height } : { width: height, height: width };
    if (!this.pixels || this.pixels.width !== upright.width || this.pixels.height !== upright.height) {
      this.pixels = new ImageData(upright.width, upright.height);
    }
    nv21ToRgba(input.bytes, width, height, input.metadata.rotation, this.pixels.data);
    const result = await detector.detect(this.pixels);
    const faces = result.face.map((face) => faceFromMesh(face, 0));
    const found = faces.filter(
      ({ boundingBox: b }) =>
        Math.min(b.right - b.left, b.bottom - b.top) >=
        this.options.minFaceSize * Math.min(upright.width, upright.height),
    );
    const ids = this.tracker.assign(found.map((face) => face.boundingBox));
    return found.map((face, i) => ({ ...face, trackingId: this.options.enableTracking ? ids[i] : undefined }));
  }

  async close(): Promise<void> {
    // The models stay loaded for the next check in this page.
    this.closed = true;
  }
}

export const createFaceDetector: FaceDetectorFactory = (options) => new MeshFaceDetector(options);
