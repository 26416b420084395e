import { createFaceDetector } from '../../../platform/face_detector/face_detector';
import type { Face, FaceDetectorFactory } from '../../../platform/face_detector/face_detector_types';
import { ScriptedFaceDetector } from '../../../platform/face_detector/scripted_face_detector';

/** A browser test's detector script: each entry answers `repeat` detector calls (1 when absent). */
export interface FaceScriptEntry {
  faces: Face[];
  repeat?: number;
}

/** Where a browser test puts its script before the page loads. */
export const FACE_SCRIPT_GLOBAL = 'yarvexFaceScript';

function isFaceList(value: unknown): value is Face[] {
  return (
    Array.isArray(value) &&
    value.every((face: unknown) => {
      const box = (face as { boundingBox?: Record<string, unknown> } | null)?.boundingBox;
      return !!box && ['left', 'top', 'right', 'bottom'].every((key) => typeof box[key] === 'number');
    })
  );
}

/** The script's answers one per call, or none when the value is no valid script. */
export function expandFaceScript(value: unknown): Face[][] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const steps: Face[][] = [];
  for (const entry of value as unknown[]) {
    const { faces, repeat } = (entry ?? {}) as { faces?: unknown; repeat?: unknown };
    if (!isFaceList(faces)) return undefined;
    const times = repeat === undefined ? 1 : repeat;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100_000) return undefined;
    for (let i = 0; i < times; i++) steps.push(faces);
  }
  return steps;
}

/**
 * The device's detector; a test build also takes a script put on the page by the browser test,
 * so that the scripted double is a choice made in the open, never a silent fallback.
 */
export function chooseFaceDetector(envName: string | undefined, page: object = globalThis): FaceDetectorFactory {
  if (envName !== 'Test') return createFaceDetector;
  const steps = expandFaceScript((page as Record<string, unknown>)[FACE_SCRIPT_GLOBAL]);
  if (!steps) return createFaceDetector;
  return (options) => new ScriptedFaceDetector([...steps], options);
}
