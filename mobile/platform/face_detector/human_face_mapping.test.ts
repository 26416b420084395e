/*
 * Checks how mesh results become the engine's face values and how ids carry over from frame to
 * frame. Eye contours come from a small builder with the lid gap as its one variable, so the
 * expected openness can be worked out by hand.
 */
import { eyeOpenProbability, faceFromMesh, FaceTracker } from './human_face_mapping';

/** Lid contours of an eye 40 wide whose lids stand `gap` apart at the middle. */
function eye(gap: number) {
  // Upper points start at x 5 and lower ones at 0, so upper[2] to upper[4] stand straight above
  // lower[3] to lower[5] and each measured distance is exactly the gap.
  const upper = Array.from({ length: 7 }, (_, i) => [5 + i * 5, 100 - gap / 2]);
  const lower = Array.from({ length: 9 }, (_, i) => [i * 5, 100 + gap / 2]);
  return { upper, lower };
}

describe('faceFromMesh', () => {
  it('maps the box, the angles in degrees, the happy score and each eye of the subject', () => {
    // A gap of 12 over width 40 is 0.3, which clamps to 1; a gap of 2 is 0.05, below the closed
    // ratio, and clamps to 0.
    const open = eye(12);
    const shut = eye(2);
    const face = faceFromMesh(
      {
        box: [10, 20, 100, 120],
        rotation: { angle: { pitch: Math.PI / 18, yaw: -Math.PI / 36, roll: Math.PI / 90 } },
        emotion: [
          { score: 0.2, emotion: 'neutral' },
          { score: 0.8, emotion: 'happy' },
        ],
        annotations: {
          rightEyeUpper0: open.upper,
          rightEyeLower0: open.lower,
          leftEyeUpper0: shut.upper,
          leftEyeLower0: shut.lower,
        },
      },
      4,
    );
    expect(face.boundingBox).toEqual({ left: 10, top: 20, right: 110, bottom: 140 });
    expect(
      [face.headEulerAngleX, face.headEulerAngleY, face.headEulerAngleZ].map((a) => Math.round((a ?? NaN) * 10) / 10),
    ).toEqual([10, -5, 2]);
    expect(face.smilingProbability).toBe(0.8);
    // The open contours went in under the rightEye names: the mapping swaps sides.
    expect(face.leftEyeOpenProbability).toBe(1);
    expect(face.rightEyeOpenProbability).toBe(0);
    expect(face.trackingId).toBe(4);
  });

  it('takes the tight box of the mesh over the widened detector box', () => {
    const face = faceFromMesh(
      {
        box: [0, 0, 360, 480],
        mesh: [
          [100, 120, 0],
          [260, 150, -3],
          [180, 330, 1],
        ],
      },
      1,
    );
    // The smallest and largest x and y over the three points; depth plays no part.
    expect(face.boundingBox).toEqual({ left: 100, top: 120, right: 260, bottom: 330 });
  });

  it('leaves out what the detector did not give, so the engine counts it as 0', () => {
    const face = faceFromMesh({ box: [0, 0, 10, 10] }, 1);
    expect([face.headEulerAngleY, face.leftEyeOpenProbability, face.smilingProbability]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // An emotion list without a happy entry gives 0, while no list at all gives undefined.
    expect(faceFromMesh({ box: [0, 0, 10, 10], emotion: [{ score: 0.9, emotion: 'sad' }] }, 1).smilingProbability).toBe(
      0,
    );
  });

  it.each([
    [2, 0],
    [7, 0.5],
    [12, 1],
  ])('gives a lid gap of %d on a 40-wide eye the openness %d', (gap, expected) => {
    const { upper, lower } = eye(gap);
    expect(eyeOpenProbability(upper, lower)).toBeCloseTo(expected);
  });
});

describe('FaceTracker', () => {
  it('keeps the id of an overlapping face, gives a new one to a face elsewhere or back after a gap', () => {
    const tracker = new FaceTracker();
    const at = (x: number) => ({ left: x, top: 0, right: x + 100, bottom: 100 });
    const [first] = tracker.assign([at(0)]);
    // A shift of 10 leaves 9000 shared out of a union of 11000, about 0.82, well over the default
    // 0.3.
    expect(tracker.assign([at(10)])).toEqual([first]);
    // The known face now comes second, so its id must follow overlap and not list position.
    const [moved, other] = tracker.assign([at(300), at(20)]);
    expect(other).toBe(first);
    expect(moved).not.toBe(first);
    // An empty frame replaces the remembered boxes, so the next face has nothing to match.
    tracker.assign([]);
    expect(tracker.assign([at(20)])).not.toEqual([first]);
  });
});
