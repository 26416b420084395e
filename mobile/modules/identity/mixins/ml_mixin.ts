/*
 * Turns a stream of camera frames into one selfie picture that shows signs of a live person. Each
 * frame is converted to a detector input, checked for a single, well-placed, straight face, then
 * searched for a gesture; once one is recorded and both eyes are open, the picture is encoded, the
 * stream stopped and the file handed to the upload holder. A busy flag lets one frame through at a
 * time, which is what makes the shared buffers usable. Work resumes after many awaits, so the code
 * checks there whether it was disposed or its controller replaced. Create the engine, set the
 * holder and check type, then call init; dispose ends it for good.
 */
import { ChangeNotifier } from '../../../core/bloc/bloc';
import type { CameraDescription, CameraList } from '../../../models/camera_list';
import {
  CameraFrameFormat,
  type CameraController,
  type CameraControllerFactory,
  type CameraFrame,
  type DeviceOrientation,
} from '../../../platform/camera_frames/camera_frames_types';
import type {
  Face,
  FaceDetector,
  FaceDetectorFactory,
  FaceDetectorOptions,
  InputImage,
  InputImageRotation,
} from '../../../platform/face_detector/face_detector_types';
import type { AppFiles } from '../../../platform/files/files_types';
import { LivenessCheckViewType, SelfieMessageType } from '../data/selfie_message';
import { encodeImageToPng, type PictureFile } from '../utils/png_encoder';
import {
  calculateImageBrightness,
  convertYUV420ToNV21,
  decodeYUV420SP,
  nv21Length,
  type RgbImage,
} from '../utils/yuv_conversion';
import { ValueNotifier } from './value_notifier';

export const LivenessDetectionStep = {
  smile: 'smile',
  blink: 'blink',
  moveHead: 'moveHead',
} as const;
export type LivenessDetectionStep = (typeof LivenessDetectionStep)[keyof typeof LivenessDetectionStep];

/** What the engine needs of the upload's state holder. */
export interface LivenessUploadHolder {
  verifySelfie(file: PictureFile): Promise<void>;
  resetDevice(file: PictureFile, token: string): Promise<void>;
  resetPin(file: PictureFile): Promise<void>;
  reset(): void;
  close(): void;
}

/**
 * Time source for picture names and the message hold. The timer handle is opaque to the engine and
 * is only passed back to clearTimeout; it must not be undefined, because dispose takes that to
 * mean no timer is running.
 */
export interface LivenessClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MlMixinDeps {
  cameraList: CameraList;
  createCameraController: CameraControllerFactory;
  createFaceDetector: FaceDetectorFactory;
  files: AppFiles;
  /** The signed-in user's bearer token, for the device-reset upload. */
  token: () => string | undefined;
  clock?: LivenessClock;
}

/**
 * The gesture checks read the smile and eye probabilities, and face following reads the tracking
 * id. If the eye probabilities were missing they would count as 0 and no picture could be taken.
 */
export const livenessFaceDetectorOptions: FaceDetectorOptions = {
  enableClassification: true,
  enableLandmarks: true,
  enableContours: false,
  enableTracking: true,
  minFaceSize: 0.1,
  performanceMode: 'accurate',
};

const systemClock: LivenessClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Shared by each failed detection, and frozen so that no caller can add a face to it.
 */
const NO_FACES: readonly Face[] = Object.freeze([]);
const MESSAGE_HOLD_MS = 1000;

function faceIdText(face: Face): string {
  // Faces without an id compare equal to each other, so an untracking detector still captures.
  return String(face.trackingId ?? 'untracked');
}

/** A detector that cannot be made fails every frame (no face) instead of taking the screen down. */
function createDetectorOrFailing(create: FaceDetectorFactory): FaceDetector {
  try {
    return create(livenessFaceDetectorOptions);
  } catch (error) {
    // The rejection is caught in processInputImage, and close resolves so that dispose needs no
    // special case.
    return { processImage: () => Promise.reject(error), close: async () => undefined };
  }
}

function isRightAngle(value: number): value is InputImageRotation {
  return value === 0 || value === 90 || value === 180 || value === 270;
}

/**
 * The selfie liveness check: one face followed across camera frames, a gesture, then a picture of
 * a frame with both eyes open, written to the cache and handed to the upload. No React in here:
 * the screen listens to `selfieMessage`, `selfieFile` and the engine itself (for the preview).
 */
export class MlMixin extends ChangeNotifier {
  cameras: readonly CameraDescription[] = [];
  /**
   * Stays 0 when no front camera exists, so it does not prove that a camera was chosen.
   */
  cameraIndex = 0;
  controller?: CameraController;
  readonly faceDetector: FaceDetector;
  /**
   * Added to the sensor angle for a front lens and subtracted for a back one. An orientation not
   * listed here drops the frame.
   */
  readonly orientationDegrees: ReadonlyMap<DeviceOrientation, number> = new Map<DeviceOrientation, number>([
    ['portraitUp', 0],
    ['landscapeLeft', 90],
    ['portraitDown', 180],
    ['landscapeRight', 270],
  ]);
  isBusy = false;
  /**
   * Undefined until a face passes the placement tests, and again after a reset.
   */
  trackedFaceId?: string;
  completedSteps = new Set<LivenessDetectionStep>();
  /**
   * Angles of the last accepted frame. They survive both resets and are undefined only until the
   * first accepted face.
   */
  lastAngleX?: number;
  lastAngleY?: number;
  lastAngleZ?: number;
  /**
   * Set once a crowd has been seen, even if its message was dropped. A single face or a reset
   * clears it; a frame without a face does not.
   */
  multiFaceShown = false;
  /**
   * Gates setMessage only. Direct writes to selfieMessage pass through it.
   */
  messageLocked = false;
  readonly selfieMessage = new ValueNotifier<SelfieMessageType | undefined>(undefined);
  checkType: LivenessCheckViewType = LivenessCheckViewType.selfie;
  cubit?: LivenessUploadHolder;

  private readonly deps: MlMixinDeps;
  private readonly clock: LivenessClock;
  private disposed = false;
  private holdTimer?: unknown;
  private captured?: PictureFile;
  // Reused across frames: at most one frame is in work at a time.
  private nv21Scratch: Uint8Array = new Uint8Array(0);
  private readonly rgbScratch: RgbImage = { width: 0, height: 0, data: new Uint8Array(0) };
  /**
   * One object refilled for each usable frame, so a detector must not rely on its contents after
   * its answer has settled.
   */
  private readonly input: InputImage = {
    bytes: new Uint8Array(0),
    metadata: { size: { width: 0, height: 0 }, rotation: 0, format: 'nv21', bytesPerRow: 0 },
  };
  /**
   * An arrow property, so it keeps its engine when handed to the controller as a bare callback.
   */
  private readonly onFrame = (frame: CameraFrame): void => {
    void this.processCameraImage(frame);
  };

  constructor(deps: MlMixinDeps) {
    super();
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.faceDetector = createDetectorOrFailing(deps.createFaceDetector);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The captured picture; while set, the screen shows it instead of the preview. */
  get selfieFile(): PictureFile | undefined {
    return this.captured;
  }

  set selfieFile(file: PictureFile | undefined) {
    if (file === this.captured) return;
    this.captured = file;
    // The screen rebuilds from the engine itself.
    if (!this.disposed) this.notifyListeners();
  }

  async init(): Promise<void> {
    // Start-up reads the cameras without waiting; a screen opened early waits for that once.
    const cameras = await this.deps.cameraList.whenFilled();
    if (this.disposed) return;
    this.cameras = [...cameras];
    // A front camera with its sensor at 90 degrees is preferred; failing that, the first front
    // camera is used, and with none the feed is not started.
    let index = this.cameras.findIndex((camera) => camera.facing === 'front' && camera.sensorOrientation === 90);
    if (index < 0) index = this.cameras.findIndex((camera) => camera.facing === 'front');
    if (index < 0) return;
    this.cameraIndex = index;
    await this._startLiveFeed();
  }

  async _startLiveFeed(): Promise<void> {
    const camera = this.cameras[this.cameraIndex];
    if (!camera || this.disposed) return;
    // A phone may keep the camera held by an old controller, leaving the retake blank.
    const previous = this.controller;
    // Cleared before the release is awaited: late frames from the old camera then find no
    // controller and are dropped.
    this.controller = undefined;
    if (previous) await previous.dispose().catch(() => undefined);
    if (this.disposed) return;
    let controller: CameraController;
    try {
      controller = this.deps.createCameraController(camera, {
        resolutionPreset: 'medium',
        enableAudio: false,
        imageFormat: 'nv21',
      });
    } catch {
      return;
    }
    // Stored before initialize, so that a dispose during the wait can find and release it. The
    // comparisons below notice if it was replaced meanwhile.
    this.controller = controller;
    try {
      await controller.initialize();
      if (this.disposed || this.controller !== controller) return;
      await controller.startImageStream(this.onFrame);
    } catch {
      // The box stays blank.
      return;
    }
    if (this.disposed || this.controller !== controller) return;
    this.notifyListeners();
  }

  async processCameraImage(frame: CameraFrame): Promise<void> {
    if (this.isBusy || this.disposed) return;
    // Set before the first await, so a frame arriving during detection or encoding sees it and is
    // dropped. The finally block clears it on each way out, including failures.
    this.isBusy = true;
    try {
      const input = this._inputImageFromCameraImage(frame);
      if (input) await this._processImage(input);
    } catch {
      // A malformed frame or a failed step drops this frame; the next one is processed.
    } finally {
      this.isBusy = false;
    }
  }

  _inputImageFromCameraImage(frame: CameraFrame): InputImage | undefined {
    const controller = this.controller;
    if (!controller) return undefined;
    const compensation = this.orientationDegrees.get(controller.deviceOrientation);
    if (compensation === undefined) return undefined;
    const camera = controller.description;
    // Front, sensor 270, landscapeLeft: (270 + 90) % 360 = 0. Back, sensor 90, landscapeRight: (90
    // - 270 + 360) % 360 = 180. Adding 360 keeps the back result from going negative.
    const rotation =
      camera.facing === 'front'
        ? (camera.sensorOrientation + compensation) % 360
        : (camera.sensorOrientation - compensation + 360) % 360;
    if (!isRightAngle(rotation)) return undefined;
    const { width, height, planes } = frame;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0 || !planes) return undefined;

    let bytes: Uint8Array;
    if (frame.format === CameraFrameFormat.nv21) {
      if (planes.length !== 1) return undefined;
      const plane = planes[0];
      // The camera adapter repacks padded rows; what still arrives padded or short is dropped.
      if (
        plane.bytesPerRow !== width ||
        !(plane.bytes instanceof Uint8Array) ||
        plane.bytes.length < nv21Length(width, height)
      )
        return undefined;
      bytes = plane.bytes;
    } else {
      // The buffer is passed in for reuse and the returned one kept for the next frame. Planes
      // that do not fit make the conversion throw, which drops the frame.
      this.nv21Scratch = convertYUV420ToNV21(frame, this.nv21Scratch);
      bytes = this.nv21Scratch;
    }
    const input = this.input;
    input.bytes = bytes;
    input.metadata.size.width = width;
    input.metadata.size.height = height;
    input.metadata.rotation = rotation;
    input.metadata.bytesPerRow = width;
    return input;
  }

  async processInputImage(input: InputImage): Promise<readonly Face[]> {
    try {
      return await this.faceDetector.processImage(input);
    } catch {
      return NO_FACES;
    }
  }

  /**
   * The tests run in a fixed order and the first failure ends the frame, so only one message is
   * asked for. A rejected frame leaves the followed face, the gestures and the last angles as they
   * were.
   */
  async _processImage(input: InputImage): Promise<void> {
    const faces = await this.processInputImage(input);
    if (this.disposed) return;
    if (faces.length === 0) {
      this.setMessage(SelfieMessageType.faceNotVisible);
      return;
    }
    if (faces.length > 1) {
      if (!this.multiFaceShown) {
        this.multiFaceShown = true;
        this.setMessage(SelfieMessageType.multipleFaces);
      }
      return;
    }
    const face = faces[0];
    this.multiFaceShown = false;
    const h = input.metadata.size.height;
    const { left, top, right, bottom } = face.boundingBox;
    // The face area is compared with a region 245 wide and as high as the image. At height 480, a
    // box of 120 x 196 gives 23520 / 117600 = 0.2, which still passes.
    if (((right - left) * (bottom - top)) / (h * 245) < 0.2) {
      this.setMessage(SelfieMessageType.faceNotLargeEnough);
      return;
    }
    // The reference point is in image pixels, as tuned; the vertical term depends on h alone.
    if (!(Math.abs((left + right) / 2 - 122.5) < 150 && Math.abs(365 - h / 2) < 150)) {
      // Also reached for a height of 430 or less, or 1030 or more, wherever the face is: at 430
      // the vertical term is |365 - 215| = 150.
      this.setMessage(SelfieMessageType.centerFace);
      return;
    }
    const angleX = face.headEulerAngleX ?? 0;
    const angleY = face.headEulerAngleY ?? 0;
    const angleZ = face.headEulerAngleZ ?? 0;
    // X is left unlimited. The negated form also turns away an angle that is NaN, which a plain "8
    // or more" test would let through.
    if (!(Math.abs(angleY) < 8 && Math.abs(angleZ) < 8)) {
      this.setMessage(SelfieMessageType.alignFace);
      return;
    }
    // Written directly, so an accepted face clears the text even during the hold.
    this.selfieMessage.value = undefined;

    const faceId = faceIdText(face);
    if (this.trackedFaceId === undefined) this.trackedFaceId = faceId;
    // A different face wipes the progress and leaves no followed id. This frame's gestures still
    // count for the newcomer, but the id is adopted on the next accepted frame, so no picture is
    // taken now.
    if (this.trackedFaceId !== faceId) this.reset();

    // Must be read after the reset above, which replaces the set; an earlier reference would
    // collect gestures in the discarded one.
    const steps = this.completedSteps;
    const smiling = face.smilingProbability ?? 0;
    const leftEye = face.leftEyeOpenProbability ?? 0;
    const rightEye = face.rightEyeOpenProbability ?? 0;
    if (!steps.has(LivenessDetectionStep.smile) && smiling > 0.65) steps.add(LivenessDetectionStep.smile);
    if ((!steps.has(LivenessDetectionStep.blink) && leftEye < 0.5) || rightEye < 0.5)
      steps.add(LivenessDetectionStep.blink);
    if (
      !steps.has(LivenessDetectionStep.moveHead) &&
      ((this.lastAngleX !== undefined && Math.abs(this.lastAngleX - angleX) > 2) ||
        (this.lastAngleY !== undefined && Math.abs(this.lastAngleY - angleY) > 2) ||
        (this.lastAngleZ !== undefined && Math.abs(this.lastAngleZ - angleZ) > 2))
    ) {
      steps.add(LivenessDetectionStep.moveHead);
    }
    // Updated on each accepted frame, so movement is measured from one to the next: turning from 1
    // to 3 to 5 degrees never exceeds 2 and does not count.
    this.lastAngleX = angleX;
    this.lastAngleY = angleY;
    this.lastAngleZ = angleZ;

    if (steps.size === 0 || faceId !== this.trackedFaceId || !(leftEye > 0.7 && rightEye > 0.7)) return;

    // Decoding waits until here so that only frames ready for capture pay for it.
    const picture = decodeYUV420SP(input, this.rgbScratch);
    const brightness = calculateImageBrightness(picture);
    // Too dark or too bright ends only this frame. The gestures stay recorded, so the next
    // well-lit frame with open eyes is taken without another gesture.
    if (brightness < 30) {
      this.selfieMessage.value = SelfieMessageType.imageTooDark;
      return;
    }
    if (brightness > 200) {
      this.selfieMessage.value = SelfieMessageType.imageTooBright;
      return;
    }
    await this.capture(picture);
  }

  /**
   * Runs inside processCameraImage, so the busy flag keeps new frames from overwriting the picture
   * buffer while it is encoded.
   */
  private async capture(picture: RgbImage): Promise<void> {
    const file = await encodeImageToPng(picture, this.deps.files, () => this.clock.now());
    if (this.disposed) {
      // Dispose could not know of this file, as it was not yet stored in selfieFile, so it is
      // deleted here.
      if (file) await this.deps.files.delete(file.path).catch(() => undefined);
      return;
    }
    await this.controller?.stopImageStream().catch(() => undefined);
    if (this.disposed) {
      if (file) await this.deps.files.delete(file.path).catch(() => undefined);
      return;
    }
    if (!file) {
      // A stopped stream with no picture and no button would leave the user stuck: start again.
      await this.resetSelfie();
      // Set after the restart, because resetSelfie writes its own message.
      if (!this.disposed) this.selfieMessage.value = SelfieMessageType.error;
      return;
    }
    // Stored before the upload starts, so listeners can show the picture first.
    this.selfieFile = file;
    const cubit = this.cubit;
    if (!cubit) return;
    let upload: Promise<void>;
    if (this.checkType === LivenessCheckViewType.deviceReset) upload = cubit.resetDevice(file, this.deps.token() ?? '');
    else if (this.checkType === LivenessCheckViewType.pinReset) upload = cubit.resetPin(file);
    else upload = cubit.verifySelfie(file);
    // The upload reports through the holder's state; the engine does not wait for it.
    void upload.catch(() => undefined);
  }

  setMessage(kind: SelfieMessageType): void {
    // A message that arrives during the hold is dropped, not queued; it appears only if a later
    // frame asks again.
    if (this.messageLocked || this.disposed) return;
    this.messageLocked = true;
    this.selfieMessage.value = kind;
    this.holdTimer = this.clock.setTimeout(() => {
      this.holdTimer = undefined;
      this.messageLocked = false;
    }, MESSAGE_HOLD_MS);
  }

  reset(): void {
    this.trackedFaceId = undefined;
    // A new set instead of clearing the old one, so a reference taken earlier is not emptied.
    this.completedSteps = new Set();
    this.multiFaceShown = false;
  }

  /**
   * Everything up to the camera restart happens synchronously, so a caller sees the cleared state
   * at once. The hold is left running, and the message is written past it.
   */
  async resetSelfie(): Promise<void> {
    if (this.disposed) return;
    this.trackedFaceId = undefined;
    this.completedSteps = new Set();
    this.multiFaceShown = false;
    const previous = this.selfieFile;
    this.selfieFile = undefined;
    // The picture is biometric data: it goes as soon as it is no longer shown.
    if (previous) void this.deps.files.delete(previous.path).catch(() => undefined);
    this.selfieMessage.value = SelfieMessageType.alignFace;
    this.cubit?.reset();
    await this._startLiveFeed();
  }

  override dispose(): void {
    if (this.disposed) return;
    // Set first, so that whatever the following steps trigger, and each pending await, already
    // finds the engine closed. A second call does nothing.
    this.disposed = true;
    if (this.holdTimer !== undefined) this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    const controller = this.controller;
    this.controller = undefined;
    if (controller) void controller.dispose().catch(() => undefined);
    void this.faceDetector.close().catch(() => undefined);
    this.cubit?.close();
    // The field is read but not cleared, since the file goes while the engine no longer notifies
    // anyone.
    const file = this.selfieFile;
    if (file) void this.deps.files.delete(file.path).catch(() => undefined);
    this.selfieMessage.dispose();
    super.dispose();
  }
}
