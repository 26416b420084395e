import type { Face, FaceBox } from './face_detector_types';

type Point = readonly number[];

/** What is read of one face found by the in-page detector (its own result type, narrowed). */
export interface MeshFace {
  /** x, y, width, height in input pixels */
  box: readonly [number, number, number, number];
  /** The face mesh's points in input pixels, when the mesh ran. */
  mesh?: readonly Point[];
  annotations?: Readonly<Record<string, readonly Point[] | undefined>>;
  emotion?: readonly { score: number; emotion: string }[];
  /** radians */
  rotation?: { angle: { roll: number; yaw: number; pitch: number } } | null;
}

const DEGREES = 180 / Math.PI;
// Lid gap over eye width: about 0.3 for an open eye on the mesh, below 0.1 for a closed one.
const EYE_CLOSED_RATIO = 0.1;
const EYE_OPEN_SPAN = 0.15;

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/** Eye openness 0 to 1 from the mesh's lid contours; absent without a usable mesh. */
export function eyeOpenProbability(
  upper: readonly Point[] | undefined,
  lower: readonly Point[] | undefined,
): number | undefined {
  if (!upper || !lower || upper.length < 7 || lower.length < 9) return undefined;
  const width = distance(lower[0], lower[8]);
  if (!(width > 0)) return undefined;
  const gap = (distance(upper[2], lower[3]) + distance(upper[3], lower[4]) + distance(upper[4], lower[5])) / 3;
  return Math.min(1, Math.max(0, (gap / width - EYE_CLOSED_RATIO) / EYE_OPEN_SPAN));
}

// The detector's own box is widened for its next stage and clipped to the picture; the mesh's
// extent is the tight box (brow to chin, ear to ear) that the engine's size and centre tests expect.
function faceBox(face: MeshFace): FaceBox {
  const mesh = face.mesh;
  if (mesh && mesh.length > 0) {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const point of mesh) {
      if (point[0] < left) left = point[0];
      if (point[0] > right) right = point[0];
      if (point[1] < top) top = point[1];
      if (point[1] > bottom) bottom = point[1];
    }
    if (right > left && bottom > top) return { left, top, right, bottom };
  }
  const [x, y, width, height] = face.box;
  return { left: x, top: y, right: x + width, bottom: y + height };
}

/** The detector's face in the engine's terms; the tracking id is given by the caller's tracker. */
export function faceFromMesh(face: MeshFace, trackingId: number): Face {
  const angle = face.rotation?.angle;
  const happy = face.emotion?.find((entry) => entry.emotion === 'happy');
  const annotations = face.annotations ?? {};
  return {
    boundingBox: faceBox(face),
    headEulerAngleX: angle ? angle.pitch * DEGREES : undefined,
    headEulerAngleY: angle ? angle.yaw * DEGREES : undefined,
    headEulerAngleZ: angle ? angle.roll * DEGREES : undefined,
    // The subject's left eye; the mesh names eyes as the picture shows them.
    leftEyeOpenProbability: eyeOpenProbability(annotations.rightEyeUpper0, annotations.rightEyeLower0),
    rightEyeOpenProbability: eyeOpenProbability(annotations.leftEyeUpper0, annotations.leftEyeLower0),
    smilingProbability: face.emotion ? (happy?.score ?? 0) : undefined,
    trackingId,
  };
}

function overlap(a: FaceBox, b: FaceBox): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  const union = (a.right - a.left) * (a.bottom - a.top) + (b.right - b.left) * (b.bottom - b.top) - inter;
  return union > 0 ? inter / union : 0;
}

/**
 * Tracking ids across frames for a detector that has none: a face keeps the id of the previous
 * frame's face it overlaps most (intersection over union at least `minOverlap`), else gets a new one.
 */
export class FaceTracker {
  private previous: { box: FaceBox; id: number }[] = [];
  private nextId = 1;

  constructor(private readonly minOverlap = 0.3) {}

  assign(boxes: readonly FaceBox[]): number[] {
    const taken = new Set<number>();
    const ids = boxes.map((box) => {
      let best: { id: number; score: number } | undefined;
      for (const old of this.previous) {
        if (taken.has(old.id)) continue;
        const score = overlap(box, old.box);
        if (score >= this.minOverlap && (!best || score > best.score)) best = { id: old.id, score };
      }
      const id = best?.id ?? this.nextId++;
      taken.add(id);
      return id;
    });
    this.previous = boxes.map((box, i) => ({ box, id: ids[i] }));
    return ids;
  }
}
