import type { FaceDetectorFactory } from './face_detector_types';

// No on-device detector is installed in this build yet; the engine is driven by a scripted one.
export const createFaceDetector: FaceDetectorFactory = () => {
  throw new Error('Face detection is not available in this build yet');
};
