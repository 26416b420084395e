/*
 * Drives the selfie liveness engine from camera choice to upload hand-off, using a synthetic
 * camera, a scripted face detector and in-memory files. Tests build an engine through setup or by
 * hand, feed it frames, then read the message, the recorded gestures, the picture file and the
 * calls made on the upload holder. The frame helper goes straight to processCameraImage and waits
 * for it, while frames pushed through the controller take the stream path, which the overlap and
 * disposal tests need. Detector answers are scripted per frame, and 'manual' holds one open until
 * answer is called. Time is faked, so picture names and the one-second message hold are exact.
 */
import { CameraList, type CameraDescription } from '../../../models/camera_list';
import {
  CameraFrameFormat,
  type CameraFrame,
  type DeviceOrientation,
} from '../../../platform/camera_frames/camera_frames_types';
import {
  SyntheticCameraController,
  uniformNv21Frame,
  yuv420Frame,
} from '../../../platform/camera_frames/synthetic_camera';
import type { Face, FaceDetectorOptions } from '../../../platform/face_detector/face_detector_types';
import { ScriptedFaceDetector } from '../../../platform/face_detector/scripted_face_detector';
import type { AppFiles } from '../../../platform/files/files_types';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { SelfieMessageType, type LivenessCheckViewType } from '../data/selfie_message';
import { decodeRgbPng } from '../utils/png_decode_support';
import type { PictureFile } from '../utils/png_encoder';
import { convertYUV420ToNV21, decodeYUV420SPFromCamera } from '../utils/yuv_conversion';
import { MlMixin, type LivenessUploadHolder } from './ml_mixin';

const front90: CameraDescription = { id: 'front-90', facing: 'front', sensorOrientation: 90 };
const front270: CameraDescription = { id: 'front-270', facing: 'front', sensorOrientation: 270 };
const back90: CameraDescription = { id: 'back-90', facing: 'back', sensorOrientation: 90 };

/** A face that passes every test on a 720 x 480 frame, neither smiling nor blinking. */
function face(changes: Partial<Face> = {}): Face {
  // At height 480 the box gives 200 x 200 / (480 x 245) = 0.34, above the 0.2 size limit. Its
  // horizontal centre is (22.5 + 222.5) / 2 = 122.5, exactly the reference point, and the vertical
  // term is |365 - 240| = 125, under 150. Because every value sits inside its limit, a test can
  // override one field and know that this field alone decides the outcome.
  return {
    boundingBox: { left: 22.5, top: 100, right: 222.5, bottom: 300 },
    headEulerAngleX: 0,
    headEulerAngleY: 0,
    headEulerAngleZ: 0,
    leftEyeOpenProbability: 0.9,
    rightEyeOpenProbability: 0.9,
    smilingProbability: 0.1,
    trackingId: 1,
    ...changes,
  };
}
/**
 * Gives only the bounding box override, so the angles and probabilities of the base face stay at
 * passing values.
 */
const box = (left: number, top: number, right: number, bottom: number) => ({
  boundingBox: { left, top, right, bottom },
});

/**
 * Stands in for the upload's state holder and logs calls in order, so tests can compare the whole
 * sequence, including that nothing extra was called.
 */
class RecordingHolder implements LivenessUploadHolder {
  readonly calls: [string, PictureFile?, string?][] = [];
  streamingAtHandOff?: boolean;
  /**
   * Takes a getter rather than a controller, because a retake or a failed write replaces the
   * controller after the holder has been built.
   */
  constructor(private readonly controller: () => SyntheticCameraController | undefined) {}
  private record(name: string, file?: PictureFile, token?: string) {
    // Sampled at the moment of the call: reading it after the test would not show whether the
    // stream was stopped before or after the hand-off.
    this.streamingAtHandOff = this.controller()?.isStreaming;
    // The token is left out of the tuple when absent, so a call without one compares equal to a
    // two-element array. An empty string is still recorded, which lets the device-reset case
    // without a token be told apart.
    this.calls.push(token === undefined ? [name, file] : [name, file, token]);
    return Promise.resolve();
  }
  verifySelfie(file: PictureFile) {
    return this.record('verifySelfie', file);
  }
  resetDevice(file: PictureFile, token: string) {
    return this.record('resetDevice', file, token);
  }
  resetPin(file: PictureFile) {
    return this.record('resetPin', file);
  }
  reset() {
    this.calls.push(['reset']);
  }
  close() {
    this.calls.push(['close']);
  }
}

interface Options {
  cameras?: CameraDescription[];
  /**
   * The type is taken from the detector's constructor, so the entries accepted here stay in step
   * with what it accepts: face lists, errors or 'manual'.
   */
  script?: ConstructorParameters<typeof ScriptedFaceDetector>[0];
  files?: AppFiles;
  token?: string;
  checkType?: LivenessCheckViewType;
}

/**
 * Returns an engine that has finished init, so the stream is already running when a front camera
 * was given. The holder and the check type are set before init, as a screen would have to do
 * before frames can arrive.
 */
async function setup(options: Options = {}) {
  const cameraList = new CameraList(async () => options.cameras ?? [front90]);
  // The list is filled before the engine asks for it, so init does not have to wait; the
  // early-opened screen has its own test.
  await cameraList.setCameras();
  const controllers: SyntheticCameraController[] = [];
  const detector = new ScriptedFaceDetector(options.script ?? [[face()]]);
  let detectorOptions: FaceDetectorOptions | undefined;
  const files = options.files ?? new MemoryFiles('/cache');
  const engine = new MlMixin({
    cameraList,
    createCameraController: (camera, controllerOptions) => {
      const controller = new SyntheticCameraController(camera, controllerOptions);
      controllers.push(controller);
      return controller;
    },
    createFaceDetector: (given) => {
      // The engine makes its detector in the constructor, so the options are known by the time
      // setup returns them.
      detectorOptions = given;
      return detector;
    },
    files,
    token: () => options.token,
  });
  const holder = new RecordingHolder(() => controllers[controllers.length - 1]);
  engine.cubit = holder;
  if (options.checkType) engine.checkType = options.checkType;
  await engine.init();
  // Looks up the newest controller on each call, so it still points at the live one after a
  // retake.
  const camera = () => controllers[controllers.length - 1];
  /** Runs one frame through the whole pipeline and waits for it. */
  const frame = (f: CameraFrame = uniformNv21Frame(720, 480, 128)) => engine.processCameraImage(f);
  return { engine, detector, detectorOptions, files, holder, controllers, camera, frame, cameraList };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Pictures are named after the clock, so a fixed time gives the known path
  // /cache/1766300000000.png. The clock moves only when a test advances it or sets it again.
  jest.setSystemTime(1766300000000);
});
// Real timers come back after each test, so a pending hold timer cannot run into the next one.
afterEach(() => jest.useRealTimers());

describe('MlMixin camera and detector input', () => {
  // The first row prefers the front camera at 90 degrees although another front camera comes
  // earlier. The second has no such camera, so the first front one wins, at index 1. With no front
  // camera nothing is opened and the index keeps its starting value of 0.
  it.each([
    [[back90, front270, front90], 'front-90', 2],
    [[back90, front270, { ...front90, id: 'front-0', sensorOrientation: 0 }], 'front-270', 1],
    [[back90], undefined, 0],
    [[], undefined, 0],
  ])('among %j opens %s', async (cameras, opened, index) => {
    const { engine, controllers, detectorOptions } = await setup({ cameras });
    expect(controllers.map((c) => c.description.id)).toEqual(opened ? [opened] : []);
    expect(engine.cameraIndex).toBe(index);
    expect(detectorOptions).toEqual({
      enableClassification: true,
      enableLandmarks: true,
      enableContours: false,
      enableTracking: true,
      minFaceSize: 0.1,
      performanceMode: 'accurate',
    });
    if (opened) {
      expect(controllers[0].options).toEqual({ resolutionPreset: 'medium', enableAudio: false, imageFormat: 'nv21' });
      expect(controllers[0].isStreaming).toBe(true);
    }
  });

  it('waits once for a camera list that start-up is still reading, and stays blank when the camera fails', async () => {
    // The real resolver is stored only when the camera list calls its reader, so setCameras has to
    // start before deliver is used below; otherwise the placeholder would run and init would wait
    // forever.
    let deliver: (cameras: CameraDescription[]) => void = () => undefined;
    const cameraList = new CameraList(() => new Promise((resolve) => (deliver = resolve)));
    void cameraList.setCameras();
    const controllers: SyntheticCameraController[] = [];
    const engine = new MlMixin({
      cameraList,
      createCameraController: (camera) => {
        const controller = new SyntheticCameraController(camera);
        controllers.push(controller);
        return controller;
      },
      createFaceDetector: () => new ScriptedFaceDetector(),
      files: new MemoryFiles(),
      token: () => undefined,
    });
    // Not awaited yet: init has to be waiting on the unfilled list when the cameras are delivered.
    const started = engine.init();
    deliver([front270]);
    await started;
    expect(controllers.map((c) => [c.description.id, c.isStreaming])).toEqual([['front-270', true]]);
    // Filled lists are not read again; a list nobody has read yet is read once.
    const lister = jest.fn(async () => [front90]);
    const unread = new CameraList(lister);
    await expect(unread.whenFilled()).resolves.toEqual([front90]);
    await unread.whenFilled();
    expect(lister).toHaveBeenCalledTimes(1);

    // A rejected initialize must end inside the engine: init still resolves, and no stream is
    // started. The controllers array is shared with the engine above, so the broken camera's
    // controller is at index 1.
    const broken = new MlMixin({
      cameraList: new CameraList(async () => [{ ...front90, id: 'broken' }]),
      createCameraController: (camera) => {
        const controller = new SyntheticCameraController(camera);
        controller.initializeError = new Error('camera in use');
        controllers.push(controller);
        return controller;
      },
      createFaceDetector: () => new ScriptedFaceDetector(),
      files: new MemoryFiles(),
      token: () => undefined,
    });
    await broken.init();
    expect(controllers[1].isStreaming).toBe(false);
  });

  it('reports no face when no detector can be made', async () => {
    const engine = new MlMixin({
      cameraList: new CameraList(async () => [front90]),
      createCameraController: (camera) => new SyntheticCameraController(camera),
      // The throw happens inside the engine's constructor, which must survive it. Each later frame
      // then gets a rejected detection, which the engine turns into an empty face list and so into
      // the no-face message.
      createFaceDetector: () => {
        throw new Error('Face detection is not available');
      },
      files: new MemoryFiles(),
      token: () => undefined,
    });
    await engine.init();
    await engine.processCameraImage(uniformNv21Frame(720, 480, 128));
    expect(engine.selfieMessage.value).toBe(SelfieMessageType.faceNotVisible);
  });

  // Front lenses add the device angle and back lenses subtract it, modulo 360. A front sensor at
  // 270 held landscapeLeft gives (270 + 90) % 360 = 0; a back sensor at 90 held landscapeRight
  // gives 90 - 270 + 360 = 180. The last two rows yield no right angle or no known orientation, so
  // the detector is never called and its last input stays undefined.
  it.each<[CameraDescription, DeviceOrientation, number | undefined]>([
    [front270, 'portraitUp', 270],
    [front270, 'landscapeLeft', 0],
    [front90, 'portraitDown', 270],
    [back90, 'landscapeLeft', 0],
    [back90, 'landscapeRight', 180],
    [{ ...front90, sensorOrientation: 45 }, 'portraitUp', undefined],
    [front90, 'sideways' as DeviceOrientation, undefined],
  ])('gives the detector a %j camera held %s the rotation %s', async (camera, orientation, rotation) => {
    // Opened as a front camera whatever the row says, because init opens no others; a back camera
    // would leave the engine without a controller.
    const { camera: controller, detector, frame, engine } = await setup({ cameras: [{ ...camera, facing: 'front' }] });
    // The rotation rule differs by lens direction; the controller's own description decides it.
    (controller() as { description: CameraDescription }).description = camera;
    controller().deviceOrientation = orientation;
    await frame();
    expect(detector.lastInput?.metadata.rotation).toBe(rotation);
    // A frame dropped for its rotation must also release the busy flag, or the engine would ignore
    // each later frame.
    expect(engine.isBusy).toBe(false);
  });

  it('hands single-plane NV21 to the detector as delivered and converts three planes', async () => {
    const { detector, frame } = await setup();
    const nv21 = uniformNv21Frame(720, 480, 90);
    await frame(nv21);
    // Identity, not equality: the single-plane path must pass the camera's own buffer on without
    // copying it.
    expect(detector.lastInput?.bytes).toBe(nv21.planes[0].bytes);
    expect(detector.lastInput?.metadata).toEqual({
      size: { width: 720, height: 480 },
      rotation: 90,
      format: 'nv21',
      bytesPerRow: 720,
    });

    // The three planes carry different gradients, luma by column plus row, one chroma plane by
    // column and the other by row, so a swapped plane or a mixed-up stride changes the converted
    // bytes.
    const yuv = yuv420Frame(
      64,
      48,
      (c, r) => c + r,
      (c) => 100 + c,
      (_c, r) => 150 + r,
      'interleaved',
      8,
    );
    // The unknown format 1234 must behave like yuv420, since the engine treats whatever is not
    // NV21 as three planes to convert.
    for (const format of [CameraFrameFormat.yuv420, 1234]) {
      await frame({ ...yuv, format });
      expect(Array.from(detector.lastInput?.bytes ?? [])).toEqual(Array.from(convertYUV420ToNV21(yuv)));
      expect(detector.lastInput?.metadata.size).toEqual({ width: 64, height: 48 });
    }
  });

  const nv21 = uniformNv21Frame(720, 480, 128);
  const plane = nv21.planes[0];
  // Two ways of dropping are covered. The NV21 rows and the zero width fail an explicit check and
  // yield no input, for example 736 bytes per row against a width of 720. The short YUV planes and
  // the empty plane list pass those checks and fail in the conversion, where the catch in
  // processCameraImage ends the frame.
  it.each<[string, CameraFrame]>([
    ['NV21 with two planes', { ...nv21, planes: [plane, plane] }],
    ['NV21 with padded rows', { ...nv21, planes: [{ ...plane, bytesPerRow: 736 }] }],
    ['NV21 one byte short', { ...nv21, planes: [{ ...plane, bytes: plane.bytes.subarray(1) }] }],
    [
      'YUV with short planes',
      {
        ...yuv420Frame(
          64,
          48,
          () => 1,
          () => 2,
          () => 3,
          'planar',
        ),
        planes: [plane, { bytes: new Uint8Array(4), bytesPerRow: 32 }, plane],
      },
    ],
    ['a frame with no planes', { ...nv21, format: CameraFrameFormat.yuv420, planes: [] }],
    ['a frame without a size', { ...nv21, width: 0 }],
  ])('drops %s without a message and processes the next frame', async (_case, bad) => {
    const { detector, frame, engine } = await setup({ script: [[]] });
    await frame(bad);
    // An undefined message shows that a bad frame is not mistaken for a frame without a face,
    // which would have shown faceNotVisible.
    expect([detector.calls, engine.isBusy, engine.selfieMessage.value]).toEqual([0, false, undefined]);
    await frame();
    expect([detector.calls, engine.selfieMessage.value]).toEqual([1, SelfieMessageType.faceNotVisible]);
  });
});

describe('MlMixin face tests', () => {
  // The rows sit on or just beside each limit. 120 x 196 / (480 x 245) is exactly 0.2 and passes,
  // while 195.9 high falls below it. A centre at 272.5 is 150 from 122.5 and fails, 272.4 passes.
  // The vertical term is |365 - height / 2|: height 430 gives 150 and fails, height 1029 gives
  // 149.5 and passes. Head angles fail from 8 upwards in either direction, but X is not limited,
  // so 40 is accepted.
  it.each<[string, SelfieMessageType | undefined, Face[] | Error, number?]>([
    ['no face', SelfieMessageType.faceNotVisible, []],
    ['a detector error', SelfieMessageType.faceNotVisible, new Error('model missing')],
    ['two faces', SelfieMessageType.multipleFaces, [face(), face({ trackingId: 2 })]],
    ['a size ratio of exactly 0.2', undefined, [face(box(62.5, 100, 182.5, 296))]],
    ['a size ratio just below 0.2', SelfieMessageType.faceNotLargeEnough, [face(box(62.5, 100, 182.5, 295.9))]],
    ['a centre offset of exactly 150', SelfieMessageType.centerFace, [face(box(172.5, 100, 372.5, 300))]],
    ['a centre offset just inside 150', undefined, [face(box(172.4, 100, 372.4, 300))]],
    ['a centre offset of exactly -150', SelfieMessageType.centerFace, [face(box(-127.5, 100, 72.5, 300))]],
    ['a frame 430 high, whatever the face', SelfieMessageType.centerFace, [face()], 430],
    ['a frame 1029 high', undefined, [face(box(0, 0, 245, 1029))], 1029],
    ['a head angle Y of 8', SelfieMessageType.alignFace, [face({ headEulerAngleY: 8 })]],
    ['a head angle Z of -8', SelfieMessageType.alignFace, [face({ headEulerAngleZ: -8 })]],
    ['a head angle Y of 7.99 and X of 40', undefined, [face({ headEulerAngleY: 7.99, headEulerAngleX: 40 })]],
    ['no angles at all', undefined, [face({ headEulerAngleY: undefined, headEulerAngleZ: undefined })]],
  ])('%s gives the message %s', async (_case, message, answer, height = 480) => {
    const { engine, frame } = await setup({ script: [answer] });
    // Starting from a message that no face test sets makes the undefined rows meaningful: they
    // pass only if the accepted face really cleared it.
    engine.selfieMessage.value = SelfieMessageType.success;
    await frame(uniformNv21Frame(720, height, 128));
    expect(engine.selfieMessage.value).toBe(message);
  });

  it('shows the first message of a second and lets an accepted face clear it inside the hold', async () => {
    const { engine, frame } = await setup({
      script: [
        [],
        [face({ headEulerAngleY: 9 })],
        [face()],
        [face({ headEulerAngleY: 9 })],
        [face({ headEulerAngleY: 9 })],
      ],
    });
    await frame();
    // This tilted face would ask for alignment, but the first message has locked the display, so
    // the request is dropped and not shown later.
    await frame();
    expect(engine.selfieMessage.value).toBe(SelfieMessageType.faceNotVisible);
    await frame();
    // The accepted face writes the notifier directly, which clears the text but leaves the lock
    // and its timer running. The next two steps measure that same timer, at 999 ms and at 1000 ms.
    expect([engine.selfieMessage.value, engine.messageLocked]).toEqual([undefined, true]);
    jest.advanceTimersByTime(999);
    await frame();
    expect(engine.selfieMessage.value).toBeUndefined();
    jest.advanceTimersByTime(1);
    await frame();
    expect(engine.selfieMessage.value).toBe(SelfieMessageType.alignFace);
  });

  it('issues the multiple-faces message once per run of crowded frames, even when the hold dropped it', async () => {
    const two = [face(), face({ trackingId: 2 })];
    // Only a single-face frame rearms the crowd message. Frame 3 has no face, so frame 4 stays at
    // faceNotVisible; frame 5 has one face and clears both text and flag, so frame 6 shows the
    // crowd message again.
    const { engine, frame } = await setup({ script: [two, two, [], two, [face()], two, [], two] });
    const seen: (SelfieMessageType | undefined)[] = [];
    for (let i = 0; i < 8; i++) {
      await frame();
      seen.push(engine.selfieMessage.value);
      // No time passes after the sixth frame, so its message still holds the lock when the
      // seventh, without a face, arrives.
      jest.advanceTimersByTime(i === 5 ? 0 : 1000);
    }
    expect(seen).toEqual([
      'multipleFaces',
      'multipleFaces',
      'faceNotVisible',
      'faceNotVisible',
      undefined,
      'multipleFaces',
      // Inside the hold: no-face is dropped, then the second crowd is not issued again.
      'multipleFaces',
      'multipleFaces',
    ]);

    // Here the crowd arrives while the no-face message is held. The flag is set although the
    // message was dropped, so the second crowded frame stays silent even after the hold has ended.
    const early = await setup({ script: [[], two, two] });
    await early.frame();
    await early.frame();
    jest.advanceTimersByTime(1000);
    await early.frame();
    expect([early.engine.selfieMessage.value, early.engine.multiFaceShown]).toEqual([
      SelfieMessageType.faceNotVisible,
      true,
    ]);
  });
});

describe('MlMixin gestures and capture', () => {
  /** Feeds one face per frame; gives the 1-based frame on which the picture was taken, or none. */
  async function captureFrame(faces: Face[]) {
    const context = await setup({ script: faces.map((f) => [f]) });
    for (let i = 0; i < faces.length; i++) {
      await context.frame();
      // Stops at the first picture, because more frames would start another capture on an engine
      // that already has one.
      if (context.engine.selfieFile) return { at: i + 1, ...context };
    }
    return { at: undefined, ...context };
  }

  // Gesture limits are strict: a smile needs more than 0.65, a blink less than 0.5, a head move
  // more than 2 degrees between accepted frames, and the picture needs both eyes above 0.7. A
  // blink therefore cannot be captured on its own frame, but a smile can. A missing eye
  // probability counts as 0, so it records a blink and also blocks the picture. When the face id
  // changes, the first frame only resets, though a gesture on it counts; the picture can come one
  // frame later at the earliest.
  it.each<[string, Face[], number | undefined, string[]]>([
    ['a smile with open eyes on the very first frame', [face({ smilingProbability: 0.66 })], 1, ['smile']],
    ['a smile of exactly 0.65', [face({ smilingProbability: 0.65 }), face()], undefined, []],
    ['no smiling probability', [face({ smilingProbability: undefined }), face()], undefined, []],
    ['a blink, then open eyes', [face({ leftEyeOpenProbability: 0.49 }), face()], 2, ['blink']],
    ['a right-eye blink', [face({ rightEyeOpenProbability: 0.1 }), face()], 2, ['blink']],
    [
      'eyes at exactly 0.5',
      [face({ leftEyeOpenProbability: 0.5, rightEyeOpenProbability: 0.5 }), face()],
      undefined,
      [],
    ],
    [
      'a blink, then eyes at exactly 0.7',
      [face({ leftEyeOpenProbability: 0.2 }), face({ leftEyeOpenProbability: 0.7 })],
      undefined,
      ['blink'],
    ],
    [
      'a missing eye probability, which blinks and blocks',
      [face({ leftEyeOpenProbability: undefined }), face({ rightEyeOpenProbability: undefined })],
      undefined,
      ['blink'],
    ],
    [
      'a head turn of exactly 2 (and a tilt of 2)',
      [face({ headEulerAngleY: 1 }), face({ headEulerAngleY: 3 }), face({ headEulerAngleY: 5, headEulerAngleX: -2 })],
      undefined,
      [],
    ],
    ['a head tilt of 2.5 on X', [face({ headEulerAngleX: -10 }), face({ headEulerAngleX: -7.5 })], 2, ['moveHead']],
    ['a head turn on the first frame, with no angle before it', [face({ headEulerAngleZ: 7 })], undefined, []],
    [
      'a smile by an old face, then a new face',
      [
        face({ smilingProbability: 0.9, rightEyeOpenProbability: 0.6 }),
        face({ trackingId: 2 }),
        face({ trackingId: 2 }),
      ],
      undefined,
      [],
    ],
    [
      'a new face that smiles as it arrives',
      [face(), face({ trackingId: 2, smilingProbability: 0.9 }), face({ trackingId: 2 })],
      3,
      ['smile'],
    ],
    [
      'a smile on a face the detector does not track',
      [face({ trackingId: undefined, smilingProbability: 0.8 })],
      1,
      ['smile'],
    ],
  ])('%s: captured on the frame expected, with its gestures', async (_case, faces, at, steps) => {
    const result = await captureFrame(faces);
    expect(result.at).toBe(at);
    // Sorted because the set keeps insertion order, which the expected lists do not describe.
    expect([...result.engine.completedSteps].sort()).toEqual(steps);
    expect(result.camera().isStreaming).toBe(at === undefined);
  });

  it('keeps the head angles of the last accepted frame and forgets the followed face on reset', async () => {
    const { engine, frame } = await setup({
      script: [[face({ headEulerAngleX: 3, headEulerAngleY: 4, headEulerAngleZ: 5, rightEyeOpenProbability: 0.3 })]],
    });
    await frame();
    expect([engine.trackedFaceId, engine.lastAngleX, engine.lastAngleY, engine.lastAngleZ]).toEqual(['1', 3, 4, 5]);
    engine.multiFaceShown = true;
    engine.reset();
    // The Y angle is still 4 after the reset: only the followed face, its gestures and the crowd
    // flag are forgotten.
    expect([engine.trackedFaceId, engine.completedSteps.size, engine.multiFaceShown, engine.lastAngleY]).toEqual([
      undefined,
      0,
      false,
      4,
    ]);
  });

  it('writes the upright picture, stops the stream, then hands the file to the upload', async () => {
    const { engine, frame, files, holder } = await setup({
      cameras: [front270],
      script: [[face({ smilingProbability: 0.9 })]],
    });
    const listener = jest.fn();
    engine.addListener(listener);
    const source = uniformNv21Frame(720, 480, 128);
    const bytes = source.planes[0].bytes;
    // Luma rises by one every 8 columns, from 60 to 149 across the 720, so a picture turned the
    // wrong way or mirrored differs from the expected one. A uniform frame would hide that.
    for (let i = 0; i < 720 * 480; i++) bytes[i] = 60 + ((i % 720) >> 3);
    await frame(source);
    const path = '/cache/1766300000000.png';
    expect(engine.selfieFile).toEqual({ path });
    expect(holder.calls).toEqual([['verifySelfie', { path }]]);
    // Read at the moment of the hand-off, so this fixes the order: stream stopped first, upload
    // second.
    expect(holder.streamingAtHandOff).toBe(false);
    expect(listener).toHaveBeenCalled();
    const written = decodeRgbPng(await files.read(path));
    const upright = decodeYUV420SPFromCamera(720, 480, bytes, 270);
    // A 270-degree turn swaps the sides, so a 720 x 480 frame becomes a picture 480 wide and 720
    // high.
    expect([written.width, written.height]).toEqual([480, 720]);
    expect(Buffer.from(written.data).equals(Buffer.from(upright.data))).toBe(true);
  });

  // The token reaches only the device reset, even when one is available for the other types. With
  // no token, the device reset still goes ahead and receives an empty string.
  it.each<[LivenessCheckViewType, string | undefined, [string, PictureFile?, string?][]]>([
    ['selfie', 'tok', [['verifySelfie', { path: '/cache/1766300000000.png' }]]],
    ['deviceReset', 'tok', [['resetDevice', { path: '/cache/1766300000000.png' }, 'tok']]],
    ['deviceReset', undefined, [['resetDevice', { path: '/cache/1766300000000.png' }, '']]],
    ['pinReset', 'tok', [['resetPin', { path: '/cache/1766300000000.png' }]]],
  ])('hands a %s capture (token %s) to the matching upload', async (checkType, token, calls) => {
    const { holder, frame } = await setup({ checkType, token, script: [[face({ smilingProbability: 0.9 })]] });
    await frame();
    expect(holder.calls).toEqual(calls);
  });

  // The engine's limits of 30 and 200 apply to the decoded RGB picture, not to raw luma, which is
  // why the edges appear here between 41 and 42 and between 188 and 189.
  it.each([
    [41, SelfieMessageType.imageTooDark, false],
    [42, undefined, true],
    [188, undefined, true],
    [189, SelfieMessageType.imageTooBright, false],
  ])('a picture of luma %i gives %s and is taken: %s', async (luma, message, taken) => {
    const { engine, frame, files, camera } = await setup({
      script: [[face({ leftEyeOpenProbability: 0.2 })], [face()]],
    });
    await frame(uniformNv21Frame(720, 480, luma));
    await frame(uniformNv21Frame(720, 480, luma));
    expect(engine.selfieMessage.value).toBe(message);
    expect((files as MemoryFiles).paths.length).toBe(taken ? 1 : 0);
    expect(camera().isStreaming).toBe(!taken);
    if (taken) return;
    // The blink stays recorded: a well-lit frame is taken at once.
    await frame(uniformNv21Frame(720, 480, 128));
    expect(engine.selfieFile).toBeDefined();
  });

  it('starts again with "Verification failed" when the picture cannot be written', async () => {
    const files = new MemoryFiles();
    // The failed write makes the encoder return no file instead of throwing, which is what leads
    // to the restart checked below; a throw would only have dropped the frame.
    files.write = () => Promise.reject<never>(new Error('disk full'));
    const { engine, frame, controllers, holder } = await setup({
      files,
      script: [[face({ smilingProbability: 0.9 })]],
    });
    await frame();
    // The restart itself sets the alignment message, so seeing the error here proves it is written
    // after the restart has finished.
    expect(engine.selfieMessage.value).toBe(SelfieMessageType.error);
    expect(engine.selfieFile).toBeUndefined();
    // The old controller is released and a second one streams, so the user is not left with a
    // stopped camera.
    expect(controllers.map((c) => [c.isDisposed, c.isStreaming])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(holder.calls).toEqual([['reset']]);
    expect(engine.completedSteps.size).toBe(0);
  });
});

describe('MlMixin frames, retake and disposal', () => {
  it('drops frames while one is in work, never queueing them', async () => {
    const { detector, camera, engine } = await setup({ script: ['manual', 'manual'] });
    const frame = uniformNv21Frame(720, 480, 128);
    // The push runs the engine synchronously as far as the detector call, so the busy flag is
    // already set when the next two pushes arrive.
    expect(camera().push(frame)).toBe(true);
    camera().push(frame);
    camera().push(frame);
    expect([detector.calls, engine.isBusy]).toEqual([1, true]);
    detector.answer([]);
    // Advancing by zero moves no timers forward but lets the pending promises settle, so the
    // engine can finish the frame.
    await jest.advanceTimersByTimeAsync(0);
    expect([engine.isBusy, engine.selfieMessage.value]).toEqual([false, SelfieMessageType.faceNotVisible]);
    camera().push(frame);
    // Had the two extra pushes been queued, the count would be higher than 2 here.
    expect(detector.calls).toBe(2);
    detector.answer(new Error('late failure'));
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.isBusy).toBe(false);
  });

  it('retakes on a fresh controller after releasing the old one and deletes the old picture', async () => {
    const { engine, frame, files, controllers, holder } = await setup({
      script: [[face({ smilingProbability: 0.9, headEulerAngleX: 6 })]],
    });
    await frame();
    const first = engine.selfieFile;
    expect((files as MemoryFiles).paths).toEqual([first?.path]);
    const releasedBeforeNew: boolean[] = [];
    const original = controllers.push.bind(controllers);
    // The engine's factory pushes each new controller, so wrapping push records whether the first
    // one had been released at the very moment the second was made.
    controllers.push = (...made: SyntheticCameraController[]) => {
      releasedBeforeNew.push(controllers[0].isDisposed);
      return original(...made);
    };
    // Not awaited at first: the picture, gestures, message and holder must already be reset while
    // the old camera is still being released.
    const retake = engine.resetSelfie();
    expect([engine.selfieFile, engine.selfieMessage.value, engine.trackedFaceId, engine.completedSteps.size]).toEqual([
      undefined,
      SelfieMessageType.alignFace,
      undefined,
      0,
    ]);
    expect(holder.calls.map(([name]) => name)).toEqual(['verifySelfie', 'reset']);
    await retake;
    expect(releasedBeforeNew).toEqual([true]);
    expect(engine.lastAngleX).toBe(6);
    expect((files as MemoryFiles).paths).toEqual([]);
    expect(controllers[1].isStreaming).toBe(true);
    // The clock has to move on by hand, or the second picture would get the same name as the
    // deleted first one.
    jest.setSystemTime(1766300005000);
    await frame();
    expect(engine.selfieFile).toEqual({ path: '/cache/1766300005000.png' });
  });

  it('after dispose, lets no late answer, timer or frame change anything', async () => {
    // The first answer leaves a hold timer running; the second stays open, so dispose happens
    // while a detection is pending.
    const { engine, detector, camera, files, holder, frame } = await setup({ script: [[], 'manual'] });
    await frame();
    expect(engine.messageLocked).toBe(true);
    const controller = camera();
    controller.push(uniformNv21Frame(720, 480, 128));
    // Set by hand, with a matching file written, so that dispose has a picture to delete without a
    // capture having run.
    engine.selfieFile = { path: '/cache/old.png' };
    await files.write('/cache/old.png', new Uint8Array([1]));
    engine.dispose();
    // This face would normally be captured at once, so unchanged state shows that the late answer
    // was discarded.
    detector.answer([face({ smilingProbability: 0.9 })]);
    await jest.advanceTimersByTimeAsync(2000);
    await engine.processCameraImage(uniformNv21Frame(720, 480, 128));
    expect([engine.selfieMessage.value, engine.trackedFaceId, engine.completedSteps.size]).toEqual([
      SelfieMessageType.faceNotVisible,
      undefined,
      0,
    ]);
    // Two detector calls were made before dispose and none after it. The lock stays true because
    // its timer was cancelled, not run.
    expect([controller.isDisposed, detector.isClosed, detector.calls, engine.messageLocked]).toEqual([
      true,
      true,
      2,
      true,
    ]);
    expect(holder.calls).toEqual([['close']]);
    expect((files as MemoryFiles).paths).toEqual([]);
  });
});
