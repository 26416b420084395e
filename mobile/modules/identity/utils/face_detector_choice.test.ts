/*
 * Checks how a browser test's face script is validated and unrolled, and when it replaces the
 * device's detector. The choice depends on both the environment name and the page object, so the
 * table varies the two together.
 */
import { createFaceDetector } from '../../../platform/face_detector/face_detector';
import { ScriptedFaceDetector } from '../../../platform/face_detector/scripted_face_detector';
import { livenessFaceDetectorOptions } from '../mixins/ml_mixin';
import { chooseFaceDetector, expandFaceScript, FACE_SCRIPT_GLOBAL } from './face_detector_choice';

const face = { boundingBox: { left: 1, top: 2, right: 3, bottom: 4 } };

describe('expandFaceScript', () => {
  it('gives one answer per call, each entry repeated', () => {
    // Two empty answers come from the repeat of 2, then one with the face, as a missing repeat
    // counts as 1.
    expect(expandFaceScript([{ faces: [], repeat: 2 }, { faces: [face] }])).toEqual([[], [], [face]]);
  });

  it.each([
    ['no list', { faces: [] }],
    ['an empty list', []],
    ['a face without a box', [{ faces: [{ trackingId: 1 }] }]],
    ['a box side that is no number', [{ faces: [{ boundingBox: { left: '1', top: 2, right: 3, bottom: 4 } }] }]],
    ['a repeat of 0', [{ faces: [], repeat: 0 }]],
    ['a repeat that is no whole number', [{ faces: [], repeat: 1.5 }]],
  ])('refuses %s', (_case, script) => {
    expect(expandFaceScript(script)).toBeUndefined();
  });
});

describe('chooseFaceDetector', () => {
  // Passed in as the page, so the real global object stays untouched.
  const scripted = { [FACE_SCRIPT_GLOBAL]: [{ faces: [face] }] };

  it.each([
    ['a test build with a script', 'Test', scripted, true],
    ['a test build without one', 'Test', {}, false],
    ['a production build with a script', 'Production', scripted, false],
    ['a development build with a script', 'Development', scripted, false],
  ])('uses the scripted double only in %s', async (_case, env, page, isScripted) => {
    const factory = chooseFaceDetector(env, page);
    // Without a script in use the factory is `createFaceDetector` itself, so identity is enough
    // and no device detector is created.
    expect(factory === createFaceDetector).toBe(!isScripted);
    if (isScripted) {
      const detector = factory(livenessFaceDetectorOptions);
      expect(detector).toBeInstanceOf(ScriptedFaceDetector);
      // The frame holds no pixels: the answer comes from the script.
      await expect(
        detector.processImage({
          bytes: new Uint8Array(0),
          metadata: { size: { width: 1, height: 1 }, rotation: 0, format: 'nv21', bytesPerRow: 1 },
        }),
      ).resolves.toEqual([face]);
    }
  });
});
