export interface FaceDetectorOptions {
  enableClassification: boolean;
  enableLandmarks: boolean;
  enableContours: boolean;
  enableTracking: boolean;
  minFaceSize: number;
  performanceMode: 'fast' | 'accurate';
}

export type InputImageRotation = 0 | 90 | 180 | 270;

/** NV21 bytes with what the detector needs to read them; size is the frame's, before rotation. */
export interface InputImage {
  bytes: Uint8Array;
  metadata: {
    size: { width: number; height: number };
    rotation: InputImageRotation;
    format: 'nv21';
    bytesPerRow: number;
  };
}

export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A detected face; a value the detector leaves out is absent. */
export interface Face {
  boundingBox: FaceBox;
  headEulerAngleX?: number;
  headEulerAngleY?: number;
  headEulerAngleZ?: number;
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
  smilingProbability?: number;
  trackingId?: number;
}

export interface FaceDetector {
  processImage(input: InputImage): Promise<readonly Face[]>;
  close(): Promise<void>;
}

export type FaceDetectorFactory = (options: FaceDetectorOptions) => FaceDetector;
