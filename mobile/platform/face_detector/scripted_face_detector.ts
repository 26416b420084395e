import type { Face, FaceDetector, FaceDetectorOptions, InputImage } from './face_detector_types';

type Step = readonly Face[] | Error | 'manual';

interface Pending {
  resolve: (faces: readonly Face[]) => void;
  reject: (error: Error) => void;
}

/**
 * A detector that answers from a script, one entry per call: faces, an error to reject with, or
 * 'manual' for an answer given later by `answer`. With the script used up it answers the last entry.
 */
export class ScriptedFaceDetector implements FaceDetector {
  /** The input of the latest call (the engine reuses it, so only the latest is meaningful). */
  lastInput?: InputImage;
  calls = 0;
  isClosed = false;
  private readonly pending: Pending[] = [];
  private index = 0;

  constructor(
    private readonly script: Step[] = [],
    readonly options?: FaceDetectorOptions,
  ) {}

  get waiting(): number {
    return this.pending.length;
  }

  /** Appends entries to the script. */
  then(...steps: Step[]): this {
    this.script.push(...steps);
    return this;
  }

  processImage(input: InputImage): Promise<readonly Face[]> {
    this.lastInput = input;
    this.calls += 1;
    const step = this.script[Math.min(this.index, this.script.length - 1)] ?? [];
    this.index += 1;
    if (step === 'manual') return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    if (step instanceof Error) return Promise.reject(step);
    return Promise.resolve(step);
  }

  /** Settles the oldest manual call. */
  answer(result: readonly Face[] | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No detector call is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }

  async close(): Promise<void> {
    this.isClosed = true;
  }
}
