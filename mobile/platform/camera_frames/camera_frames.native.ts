import type { CameraControllerFactory } from './camera_frames_types';

// The device's frame-stream camera library is not installed yet.
export const createCameraController: CameraControllerFactory = () => {
  throw new Error('Camera frames are not available in this build yet');
};
