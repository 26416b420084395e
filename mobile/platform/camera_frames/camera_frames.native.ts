import type { CameraDescription, CameraLister } from '../../models/camera_list';
import type { CameraController, CameraControllerOptions } from './camera_frames_types';

// The device's frame-stream camera library is not installed yet.
export const listCameras: CameraLister = async () => [];

export function createCameraController(_camera: CameraDescription, _options: CameraControllerOptions, _onAccessGranted?: () => void): CameraController {
  throw new Error('Camera frames are not available in this build yet');
}
