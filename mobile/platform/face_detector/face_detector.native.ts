import { deviceFrameFaces } from './device_frame_faces';
import type { Face, FaceDetector, FaceDetectorFactory } from './face_detector_types';

/** The faces the camera's on-device detector found in the frame now being processed. */
class DeviceFaceDetector implements FaceDetector {
  async processImage(): Promise<readonly Face[]> {
    const faces = deviceFrameFaces.faces;
    deviceFrameFaces.faces = [];
    return faces;
  }

  async close(): Promise<void> {
    deviceFrameFaces.faces = [];
  }
}

export const createFaceDetector: FaceDetectorFactory = (options) => {
  deviceFrameFaces.options = options;
  return new DeviceFaceDetector();
};
