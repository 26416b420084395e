import type { CameraController } from './camera_frames_types';

export interface CameraPreviewProps {
  controller: CameraController;
  /** Shown mirrored, as a front camera's picture is. */
  mirrored?: boolean;
}
