import type { CameraDescription } from '../../models/camera_list';
import {
  CameraFrameFormat,
  type CameraController,
  type CameraControllerOptions,
  type CameraFrame,
  type DeviceOrientation,
  type FrameListener,
} from './camera_frames_types';

/** A camera whose frames are pushed by hand: for tests and benchmarks. */
export class SyntheticCameraController implements CameraController {
  isInitialized = false;
  isStreaming = false;
  isDisposed = false;
  deviceOrientation: DeviceOrientation = 'portraitUp';
  /** When set, `initialize` rejects with it. */
  initializeError?: Error;
  private listener?: FrameListener;

  constructor(
    readonly description: CameraDescription,
    readonly options?: CameraControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.isInitialized = true;
  }

  async startImageStream(onFrame: FrameListener): Promise<void> {
    if (!this.isInitialized || this.isDisposed) throw new Error('Camera is not initialized');
    this.listener = onFrame;
    this.isStreaming = true;
  }

  async stopImageStream(): Promise<void> {
    this.listener = undefined;
    this.isStreaming = false;
  }

  async dispose(): Promise<void> {
    this.listener = undefined;
    this.isStreaming = false;
    this.isDisposed = true;
  }

  /** Delivers a frame to the stream; false when nothing listens. */
  push(frame: CameraFrame): boolean {
    if (!this.listener) return false;
    this.listener(frame);
    return true;
  }
}

/** A packed single-plane NV21 frame of one luma and one chroma value pair. */
export function uniformNv21Frame(width: number, height: number, luma: number, u = 128, v = 128): CameraFrame {
  const bytes = new Uint8Array(width * height + ((width * height) >> 1));
  bytes.fill(luma, 0, width * height);
  for (let i = width * height; i + 1 < bytes.length; i += 2) {
    bytes[i] = v;
    bytes[i + 1] = u;
  }
  return { width, height, format: CameraFrameFormat.nv21, planes: [{ bytes, bytesPerRow: width, bytesPerPixel: 1 }] };
}

/**
 * A three-plane YUV 4:2:0 frame from per-pixel functions, with chroma interleaved (pixel stride 2,
 * U and V views into one buffer, as Android delivers it) or planar (pixel stride 1), rows padded by
 * `padding` bytes.
 */
export function yuv420Frame(
  width: number,
  height: number,
  y: (c: number, r: number) => number,
  u: (c: number, r: number) => number,
  v: (c: number, r: number) => number,
  layout: 'interleaved' | 'planar',
  padding = 0,
): CameraFrame {
  const yStride = width + padding;
  const yBytes = new Uint8Array(yStride * height);
  for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) yBytes[r * yStride + c] = y(c, r);
  const cw = width >> 1;
  const ch = height >> 1;
  if (layout === 'planar') {
    const stride = cw + padding;
    const uBytes = new Uint8Array(stride * ch);
    const vBytes = new Uint8Array(stride * ch);
    for (let r = 0; r < ch; r++)
      for (let c = 0; c < cw; c++) {
        uBytes[r * stride + c] = u(c, r);
        vBytes[r * stride + c] = v(c, r);
      }
    return {
      width,
      height,
      format: CameraFrameFormat.yuv420,
      planes: [
        { bytes: yBytes, bytesPerRow: yStride, bytesPerPixel: 1 },
        { bytes: uBytes, bytesPerRow: stride, bytesPerPixel: 1 },
        { bytes: vBytes, bytesPerRow: stride, bytesPerPixel: 1 },
      ],
    };
  }
  const stride = cw * 2 + padding;
  // One buffer U V U V ...; the V plane starts one byte later, and each view ends one byte short.
  const shared = new Uint8Array(stride * ch + 1);
  for (let r = 0; r < ch; r++)
    for (let c = 0; c < cw; c++) {
      shared[r * stride + 2 * c] = u(c, r);
      shared[r * stride + 2 * c + 1] = v(c, r);
    }
  const length = stride * (ch - 1) + 2 * cw - 1;
  return {
    width,
    height,
    format: CameraFrameFormat.yuv420,
    planes: [
      { bytes: yBytes, bytesPerRow: yStride, bytesPerPixel: 1 },
      { bytes: shared.subarray(0, length), bytesPerRow: stride, bytesPerPixel: 2 },
      { bytes: shared.subarray(1, 1 + length), bytesPerRow: stride, bytesPerPixel: 2 },
    ],
  };
}
