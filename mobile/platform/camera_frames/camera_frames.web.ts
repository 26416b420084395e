import type { CameraDescription, CameraLister } from '../../models/camera_list';
import {
  CameraFrameFormat,
  type CameraController,
  type CameraControllerOptions,
  type CameraFramePlane,
  type FrameListener,
} from './camera_frames_types';
import { portraitCrop, rgbaToNv21 } from './rgba_to_nv21';

/** The frames handed to the engine: a portrait picture, as a phone held upright gives one. */
export const WEB_FRAME_WIDTH = 360;
export const WEB_FRAME_HEIGHT = 480;
// The detector is far slower than the camera; converting every painted frame would only be dropped.
const FRAME_INTERVAL_MS = 66;

/**
 * The page's cameras. A page sees frames already upright (orientation 0), and labels stay empty
 * until the camera permission is granted, so a camera not named as a back camera counts as front.
 */
export const listCameras: CameraLister = async () => {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({
      id: device.deviceId,
      label: device.label,
      sensorOrientation: 0,
      facing: /back|rear|environment/i.test(device.label) ? 'back' : 'front',
    }));
};

/** getUserMedia frames drawn to a canvas and packed to NV21; the preview shows the same video. */
export class WebCameraController implements CameraController {
  readonly deviceOrientation = 'portraitUp' as const;
  isInitialized = false;
  readonly video: HTMLVideoElement;
  private stream?: MediaStream;
  private disposed = false;
  private listener?: FrameListener;
  private timer?: ReturnType<typeof setTimeout>;
  private context?: CanvasRenderingContext2D;
  private readonly plane: CameraFramePlane = {
    bytes: new Uint8Array(0),
    bytesPerRow: WEB_FRAME_WIDTH,
    bytesPerPixel: 1,
  };
  private readonly frame = {
    width: WEB_FRAME_WIDTH,
    height: WEB_FRAME_HEIGHT,
    format: CameraFrameFormat.nv21,
    planes: [this.plane],
  };

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly onAccessGranted?: () => void,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('data-testid', 'camera-video');
  }

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('This browser gives no camera access');
    // An id is empty before the permission; then ask for the user-facing camera instead.
    const which: MediaTrackConstraints = this.description.id
      ? { deviceId: { exact: this.description.id } }
      : { facingMode: 'user' };
    const stream = await media.getUserMedia({
      audio: this.options.enableAudio,
      video: { ...which, width: { ideal: 640 }, height: { ideal: 480 } },
    });
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('The camera was released while it opened');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    this.isInitialized = true;
    this.onAccessGranted?.();
  }

  async startImageStream(onFrame: FrameListener): Promise<void> {
    if (!this.isInitialized || this.disposed) throw new Error('Camera is not initialized');
    this.listener = onFrame;
    if (this.timer === undefined) this.schedule();
  }

  async stopImageStream(): Promise<void> {
    this.listener = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video.srcObject = null;
    this.video.remove();
    this.isInitialized = false;
  }

  get isStreaming(): boolean {
    return this.listener !== undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.isStreaming) return;
      this.deliver();
      // A listener may stop the stream from inside its frame.
      if (this.isStreaming) this.schedule();
    }, FRAME_INTERVAL_MS);
  }

  private deliver(): void {
    const video = this.video;
    const listener = this.listener;
    if (!listener || video.readyState < 2 || video.videoWidth === 0 || video.videoHeight === 0) return;
    if (!this.context) {
      const canvas = document.createElement('canvas');
      canvas.width = WEB_FRAME_WIDTH;
      canvas.height = WEB_FRAME_HEIGHT;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      this.context = context;
    }
    const crop = portraitCrop(video.videoWidth, video.videoHeight);
    this.context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, WEB_FRAME_WIDTH, WEB_FRAME_HEIGHT);
    const pixels = this.context.getImageData(0, 0, WEB_FRAME_WIDTH, WEB_FRAME_HEIGHT).data;
    this.plane.bytes = rgbaToNv21(pixels, WEB_FRAME_WIDTH, WEB_FRAME_HEIGHT, this.plane.bytes);
    listener(this.frame);
  }
}

export function createCameraController(
  camera: CameraDescription,
  options: CameraControllerOptions,
  onAccessGranted?: () => void,
): CameraController {
  return new WebCameraController(camera, options, onAccessGranted);
}
