import type { CameraDescription } from '../../models/camera_list';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** Raw frame format codes as the camera reports them (Android's image format numbers). */
export const CameraFrameFormat = {
  nv21: 17,
  yuv420: 35,
} as const;

export interface CameraFramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
  /** Absent when the camera does not say. */
  bytesPerPixel?: number;
}

/** One frame as delivered by the stream; a frame is only valid during its callback. */
export interface CameraFrame {
  width: number;
  height: number;
  /** A raw format code, possibly one that names no known format. */
  format: number;
  planes: readonly CameraFramePlane[];
}

export type FrameListener = (frame: CameraFrame) => void;

export interface CameraControllerOptions {
  resolutionPreset: 'medium';
  enableAudio: boolean;
  imageFormat: 'nv21';
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly deviceOrientation: DeviceOrientation;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  startImageStream(onFrame: FrameListener): Promise<void>;
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
}

export type CameraControllerFactory = (camera: CameraDescription, options: CameraControllerOptions) => CameraController;
