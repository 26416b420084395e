import type { CameraControllerFactory } from './camera_frames_types';

// The page's own frame source (getUserMedia drawn to a canvas) is not wired in yet.
export const createCameraController: CameraControllerFactory = () => {
  throw new Error('Camera frames are not available in this build yet');
};
