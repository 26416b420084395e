/*
 * Runs the device camera and passes its frames, with the faces found in them, to one listener. The
 * mounted `Preview` drives everything: on the frame thread it detects faces, copies the pixel
 * planes and schedules `deliver` on the JavaScript thread. `deliver` repacks the picture,
 * publishes the faces in the shared `deviceFrameFaces` and calls the listener. `initialize` has to
 * succeed before `startImageStream`, and without a rendered `Preview` no frame arrives.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  Camera,
  CommonResolutions,
  getAllCameraDevices,
  useFrameOutput,
  VisionCamera,
  type Frame,
} from 'react-native-vision-camera';
import {
  useFaceDetector,
  type FaceDetectorOptions as DeviceDetectorOptions,
} from 'react-native-vision-camera-face-detector';
import { scheduleOnRN } from 'react-native-worklets';

import type { CameraDescription, CameraLister } from '../../models/camera_list';
import { deviceFrameFaces } from '../face_detector/device_frame_faces';
import type { Face } from '../face_detector/face_detector_types';
import {
  CameraFrameFormat,
  type CameraController,
  type CameraControllerOptions,
  type CameraFramePlane,
  type FrameListener,
} from './camera_frames_types';
import { Nv21Repacker } from './nv21_repack';

// Android's usual mounting, until a frame tells the real one.
const FRONT_SENSOR = 270;
const BACK_SENSOR = 90;
const ORIENTATION_DEGREES: Readonly<Record<Frame['orientation'], number>> = { up: 0, right: 90, down: 180, left: 270 };

export const listCameras: CameraLister = async () =>
  getAllCameraDevices().map((device) => ({
    id: device.id,
    facing: device.position === 'front' ? 'front' : device.position === 'back' ? 'back' : 'external',
    sensorOrientation: device.position === 'back' ? BACK_SENSOR : FRONT_SENSOR,
  }));

/** What the frame thread copies out of one frame before the frame is released. */
interface FramePayload {
  width: number;
  height: number;
  orientation: number;
  planes: CameraFramePlane[];
  faces: Face[];
}

/** The device camera's frame stream; its `Preview` view runs the camera and the face detector. */
export class DeviceCameraController implements CameraController {
  readonly deviceOrientation = 'portraitUp' as const;
  isInitialized = false;
  description: CameraDescription;
  private listener?: FrameListener;
  private readonly repacker = new Nv21Repacker();

  constructor(
    camera: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly onAccessGranted?: () => void,
  ) {
    this.description = { ...camera };
  }

  /**
   * Asks for permission only when it is not already granted. A refusal rejects before
   * `isInitialized` is set and before the callback runs.
   */
  async initialize(): Promise<void> {
    const granted =
      VisionCamera.cameraPermissionStatus === 'authorized' || (await VisionCamera.requestCameraPermission());
    if (!granted) throw new Error('Camera permission was refused');
    this.isInitialized = true;
    this.onAccessGranted?.();
  }

  async startImageStream(onFrame: FrameListener): Promise<void> {
    if (!this.isInitialized) throw new Error('Camera is not initialized');
    this.listener = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.listener = undefined;
  }

  /**
   * Ends delivery only; the camera itself runs for as long as `Preview` stays mounted.
   */
  async dispose(): Promise<void> {
    this.listener = undefined;
    this.isInitialized = false;
  }

  /** Runs on the JavaScript thread for every frame the frame thread passed on. */
  readonly deliver = (payload: FramePayload): void => {
    // Payloads already scheduled can still arrive after a stop or dispose, and are dropped here.
    const listener = this.listener;
    if (!listener) return;
    // The frame's angle replaces the assumed one before the listener runs, so a listener reading
    // `description` sees the angle of the frame it is given. A new object is made only when the
    // angle changes.
    if (payload.orientation !== this.description.sensorOrientation)
      this.description = { ...this.description, sensorOrientation: payload.orientation };
    // The payload carries no format code, so the plane count decides: one plane is labelled NV21,
    // any other count YUV 4:2:0.
    const format = payload.planes.length === 1 ? CameraFrameFormat.nv21 : CameraFrameFormat.yuv420;
    const frame = this.repacker.repack({
      width: payload.width,
      height: payload.height,
      format,
      planes: payload.planes,
    });
    // A plane too short for its stride gives no frame; returning here leaves the previously
    // published faces in place.
    if (!frame) return;
    // Set right before the synchronous listener call, so code reading the shared faces during the
    // callback gets those of this very frame.
    deviceFrameFaces.faces = payload.faces;
    listener(frame);
  };

  /**
   * Created once per controller, which keeps the component type stable; a new function on each
   * render would make React remount the camera.
   */
  readonly Preview = (): React.ReactElement => <DevicePreview controller={this} />;
}

function DevicePreview({ controller }: { controller: DeviceCameraController }) {
  // Read at render time, so options changed later take effect only when this component renders
  // again.
  const options = deviceFrameFaces.options;
  const detectorOptions: DeviceDetectorOptions = {
    performanceMode: options?.performanceMode ?? 'accurate',
    runLandmarks: options?.enableLandmarks ?? true,
    runContours: options?.enableContours ?? false,
    runClassifications: options?.enableClassification ?? true,
    minFaceSize: options?.minFaceSize ?? 0.1,
    trackingEnabled: options?.enableTracking ?? true,
    cameraFacing: 'front',
  };
  const detector = useFaceDetector(detectorOptions);
  // Taken out of the controller so that the worklet captures just this function; being an arrow
  // field, it keeps its `this`.
  const deliver = controller.deliver;
  const output = useFrameOutput({
    pixelFormat: 'yuv',
    targetResolution: CommonResolutions.VGA_4_3,
    dropFramesWhileBusy: true,
    onFrame(frame) {
      'worklet';
      try {
        // Origin and size become edges: x 40 with width 100 gives left 40 and right 140.
        const faces: Face[] = detector.detectFaces(frame).map((face) => ({
          boundingBox: {
            left: face.bounds.x,
            top: face.bounds.y,
            right: face.bounds.x + face.bounds.width,
            bottom: face.bounds.y + face.bounds.height,
          },
          headEulerAngleX: face.pitchAngle,
          headEulerAngleY: face.yawAngle,
          headEulerAngleZ: face.rollAngle,
          leftEyeOpenProbability: face.leftEyeOpenProbability,
          rightEyeOpenProbability: face.rightEyeOpenProbability,
          smilingProbability: face.smilingProbability,
          trackingId: face.trackingId,
        }));
        // `slice` makes a copy, because the pixel buffer is gone once the frame is disposed, while
        // the payload is read later on another thread. Chroma pixel stride is inferred: a plane
        // 320 wide with 640 bytes per row holds interleaved pairs and gets 2, with 320 bytes per
        // row it gets 1.
        const planes = frame.getPlanes().map((plane, index) => ({
          bytes: new Uint8Array(plane.getPixelBuffer()).slice(),
          bytesPerRow: plane.bytesPerRow,
          bytesPerPixel: index === 0 ? 1 : plane.width * 2 <= plane.bytesPerRow ? 2 : 1,
        }));
        scheduleOnRN(deliver, {
          width: frame.width,
          height: frame.height,
          orientation: ORIENTATION_DEGREES[frame.orientation],
          planes,
          faces,
        });
      } finally {
        // Runs even when detection throws; frames left unreleased would use up the camera's
        // buffers and stall the stream.
        frame.dispose();
      }
    },
  });
  return <Camera style={StyleSheet.absoluteFill} device="front" isActive outputs={[output]} />;
}

export function createCameraController(
  camera: CameraDescription,
  options: CameraControllerOptions,
  onAccessGranted?: () => void,
): CameraController {
  return new DeviceCameraController(camera, options, onAccessGranted);
}
