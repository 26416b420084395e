/*
 * Takes the selfie check screen through capture, upload and answer with a synthetic camera, a
 * scripted face detector, in-memory files and a fake transport, then checks what the user sees.
 * setUp registers the services, signs in, renders the screen and hands back capture, which pushes
 * one frame and returns while the upload still waits for its answer. The tests then settle that
 * upload through fake.last.events, so a capture has to come before an answer. The locator is
 * shared between tests, which is why setUp resets it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { locator } from '../../../../data_repository/utils/service_locator';
import { provideValue } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { SecureStore } from '../../../data/local/secure_store';
import { CameraList } from '../../../models/camera_list';
import { SyntheticCameraController, uniformNv21Frame } from '../../../platform/camera_frames/synthetic_camera';
import type { Face } from '../../../platform/face_detector/face_detector_types';
import { ScriptedFaceDetector } from '../../../platform/face_detector/scripted_face_detector';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { renderWithApp } from '../../../test_utils/render';
import { settle } from '../../../test_utils/settle';
import * as toast from '../../common/widgets/toast';
import { AuthBloc, LoggedIn, LogOut, UnAuthenticated, UpdateUser, type AuthEvent } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { LivenessCheckViewType } from '../data/selfie_message';
import { FakeUploadTransport } from '../repository/fake_upload_transport';
import { LivenessRepository, SELFIE_UPLOAD_FAILED } from '../repository/liveness_repository';
import { LivenessCheckImpView, type LivenessPlatform } from './liveness_check_view';

// impactAsync has to return a promise here, because the view chains catch on its result when the
// check succeeds.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * bvnVerifiedAt is filled in while selfieVerifiedAt is left out, so the "Continue" test can tell a
 * new selfie stamp from a lost or altered older field.
 */
const ada = new User({
  id: 'usr_1',
  firstName: 'Ada',
  phoneNumber: '8012345678',
  bvnVerifiedAt: DateTime.utc(2026, 1, 2),
});
/** Passes every test on a 720 x 480 frame, with a smile and open eyes: captured on its frame. */
const smiling: Face = {
  boundingBox: { left: 22.5, top: 100, right: 222.5, bottom: 300 },
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.9,
  trackingId: 1,
};

/**
 * Signing in happens before add is spied on, so events holds only what the screen and its services
 * send, not the LoggedIn event used for preparation.
 */
async function setUp({ signedIn = true } = {}) {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test', BASE_URL: 'https://api.example.com' }));
  locator.register(SecureStore, new SecureStore(new MemorySecureStorage()));
  const auth = new AuthBloc();
  locator.register(AuthBloc, auth);
  if (signedIn) await auth.add(new LoggedIn(ada, 'tok'));
  const events: AuthEvent[] = [];
  // The real add is bound before the spy replaces it. Calling auth.add inside the mock would call
  // the mock again without end.
  const add = auth.add.bind(auth);
  jest.spyOn(auth, 'add').mockImplementation((event: AuthEvent) => {
    events.push(event);
    return add(event);
  });
  const fake = new FakeUploadTransport();
  const files = new MemoryFiles('/cache');
  // Controllers are kept in the order they are made, so at(-1) is the newest one even if a retake
  // builds another.
  const cameras: SyntheticCameraController[] = [];
  const platform: LivenessPlatform = {
    cameraList: new CameraList(async () => [{ id: 'front', facing: 'front', sensorOrientation: 90 }]),
    createCameraController: (camera, options) => {
      const controller = new SyntheticCameraController(camera, options);
      controller.deviceOrientation = 'portraitUp';
      cameras.push(controller);
      return controller;
    },
    createFaceDetector: (options) => new ScriptedFaceDetector([[smiling]], options),
    files,
    repository: new LivenessRepository({ transport: fake.transport, files, baseUrl: () => 'https://api.example.com' }),
  };
  renderWithApp(<LivenessCheckImpView checkType={LivenessCheckViewType.selfie} platform={platform} />, {
    providers: [provideValue(AuthBloc, auth)],
    pushed: true,
  });
  // Plays one whole capture up to the pending upload. A frame is pushed only once the newest
  // camera is streaming.
  const capture = async () => {
    await waitFor(() => expect(cameras.at(-1)?.isStreaming).toBe(true));
    // Counted before the frame is pushed, so the helper also works for a retake: the first capture
    // waits for 0 to become 1, the second for 1 to become 2.
    const count = fake.exchanges.length;
    await act(async () => {
      cameras.at(-1)?.push(uniformNv21Frame(720, 480, 100));
    });
    await waitFor(() => expect(fake.exchanges.length).toBe(count + 1));
    await waitFor(() => expect(screen.getByTestId('selfie-picture')).toBeTruthy());
    // The picture's address is read after the picture shows; let it land inside act.
    await settle();
  };
  return { auth, events, fake, files, capture };
}

// Puts back the spied auth.add and showToast, so calls recorded in one test don't leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the text straight from the children prop, which also works for the empty title shown while
 * an upload is pending.
 */
const title = () => screen.getByTestId('selfie-message').props.children as string;

describe('LivenessCheckImpView', () => {
  // Columns after the name: status, final title, button, whether the failure toast shows, and how
  // many LogOut events are expected. Status 0 is no HTTP answer; it selects the onFailure branch
  // below.
  it.each([
    ['a match', 200, 'Verification successful', 'selfie-continue', false, 0],
    ['a mismatch', 422, 'Verification failed', 'selfie-retake', true, 0],
    ['a 401 answer', 401, 'Verification failed', 'selfie-retake', true, 1],
    ['no connection', 0, 'Verification failed', 'selfie-retake', true, 0],
  ])(
    'ends %s in its title, its button and the toast when it failed',
    async (_case, status, shown, button, toasts, logOuts) => {
      const { auth, events, fake, capture } = await setUp();
      expect(title()).toBe('Center your face');
      await capture();
      expect(screen.getByTestId('selfie-uploading')).toBeTruthy();
      expect(title()).toBe('');
      await act(async () => {
        if (status === 0) fake.last.events.onFailure(new Error('Network request failed'));
        else fake.last.events.onAnswer(status, '{"error":{"message":"Server text"}}');
      });
      await waitFor(() => expect(title()).toBe(shown));
      expect(screen.getByTestId(button)).toBeTruthy();
      expect(screen.queryByTestId('selfie-uploading')).toBeNull();
      // Failures show the fixed SELFIE_UPLOAD_FAILED text; the message inside the answer's body
      // must not reach the screen, as the next line checks.
      expect(screen.queryAllByText(SELFIE_UPLOAD_FAILED).length > 0).toBe(toasts);
      expect(screen.queryByText('Server text')).toBeNull();
      expect(screen.getByTestId('selfie-picture')).toBeTruthy();
      // With logOuts 0 the expected array is empty, so this line also proves that no LogOut was
      // sent; with 1 it holds exactly one LogOut(false).
      expect(events.filter((event) => event instanceof LogOut)).toEqual(Array(logOuts).fill(new LogOut(false)));
      // After a 401 the state is UnAuthenticated but still carries the user.
      if (logOuts) expect(auth.state).toEqual(expect.objectContaining({ user: ada }));
      if (logOuts) expect(auth.state).toBeInstanceOf(UnAuthenticated);
    },
  );

  it('clears the error on "Retake Selfie", so a second failure toasts again, and deletes the old picture', async () => {
    const { fake, files, capture } = await setUp();
    await capture();
    await act(async () => fake.last.events.onAnswer(422, '{}'));
    await waitFor(() => expect(screen.getByTestId('selfie-retake')).toBeTruthy());
    const first = files.paths;
    expect(first).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('selfie-retake')));
    // After a retake the title comes from the engine's message, not from the default 'Center your
    // face' of a fresh screen.
    await waitFor(() => expect(title()).toBe('Face not aligned'));
    expect(screen.queryByTestId('selfie-retake')).toBeNull();
    await waitFor(() => expect(files.paths).not.toContain(first[0]));
    // The retake restarts the camera; let that land before the next capture.
    await settle();
    // The spy is set after the first failure, so its calls list can hold only the toast of the
    // second one.
    const toasts = jest.spyOn(toast, 'showToast');
    await capture();
    await act(async () => fake.last.events.onAnswer(500, '{}'));
    await waitFor(() => expect(title()).toBe('Verification failed'));
    expect(toasts.mock.calls).toEqual([[SELFIE_UPLOAD_FAILED, { type: 'error' }]]);
  });

  it('"Continue" stamps only selfieVerifiedAt with the local time, and without a user only closes', async () => {
    const { events, fake, capture } = await setUp();
    await capture();
    await act(async () => fake.last.events.onAnswer(201, ''));
    // Taken before the press, so a correct stamp can't be smaller than this.
    const before = Date.now();
    fireEvent.press(await screen.findByTestId('selfie-continue'));
    const update = events.find((event): event is UpdateUser => event instanceof UpdateUser);
    const stamp = update?.user.selfieVerifiedAt;
    expect(stamp?.isUtc).toBe(false);
    expect(stamp?.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // Setting the stamp back to null leaves the other fields to be compared with ada, so an
    // accidental change to any of them fails here.
    expect({ ...update?.user.toJson(), selfieVerifiedAt: null }).toEqual(ada.toJson());

    // A second setUp in the same test gives a new bloc and a new event list; screen now points at
    // the latest render.
    const signedOut = await setUp({ signedIn: false });
    await signedOut.capture();
    await act(async () => signedOut.fake.last.events.onAnswer(200, ''));
    fireEvent.press(await screen.findByTestId('selfie-continue'));
    expect(signedOut.events.some((event) => event instanceof UpdateUser)).toBe(false);
  });
});
