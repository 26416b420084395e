/*
 * Tests the state class by itself, then the cubit together with the real LivenessRepository, with
 * in-memory files and a fake transport beneath. The cubit tests share a pattern: start an upload
 * without awaiting it, wait until the exchange exists, play the server through its events, then
 * await the upload and check the states. The last test swaps the real clock for Jest's fake one to
 * reach the idle timeout.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { FakeUploadTransport } from '../repository/fake_upload_transport';
import { LivenessRepository, SELFIE_UPLOAD_FAILED, UPLOAD_IDLE_TIMEOUT_MS } from '../repository/liveness_repository';
import { LivenessCubit, LivenessState, SuccessLivenessState } from './liveness_cubit';

const picture = { path: '/cache/1766350000000.png' };

// null: no token in the session
async function setUp(token: string | null = 'tok') {
  const files = new MemoryFiles('/cache');
  // The repository reads the picture by its path, so a file must exist there before an upload
  // begins. Three bytes are enough, since no test decodes the image.
  await files.write(picture.path, Uint8Array.from([1, 2, 3]));
  const fake = new FakeUploadTransport();
  const logOut = jest.fn();
  const cubit = new LivenessCubit(
    new LivenessRepository({
      transport: fake.transport,
      files,
      session: { token: () => token ?? undefined, logOut },
      baseUrl: () => 'https://api.example.com',
    }),
  );
  const states: LivenessState[] = [];
  // Subscribing does not replay the idle start state: the progress test expects its first recorded
  // entry to be the one already uploading.
  cubit.subscribe((state) => states.push(state));
  return { cubit, fake, states, logOut };
}

/** Lets the file read and the form settle, so the exchange has started. */
const started = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

// Undoes the fake clock of the timeout test even when that test fails, so it cannot leak into
// another one.
afterEach(() => jest.useRealTimers());

describe('LivenessState', () => {
  it('keeps an error through copyWith and tells a success apart by its kind', () => {
    const failed = new LivenessState(false, 0.7, new ApiError('x', 400));
    // An explicit undefined counts as "not given", so the old error survives.
    expect(failed.copyWith({ isUploading: true, error: undefined }).error).toEqual(new ApiError('x', 400));
    // Both objects hold the same field values, so the class alone must make them unequal.
    expect(new SuccessLivenessState().equals(new LivenessState())).toBe(false);
    expect(new LivenessState(true, 0.5).equals(new LivenessState(true, 0.5))).toBe(true);
  });
});

describe('LivenessCubit', () => {
  it('reports progress by the send and receive formula, then the success', async () => {
    const { cubit, fake, states } = await setUp();
    // Not awaited yet, because the promise settles only after the fake transport has delivered an
    // answer; awaiting it here would hang.
    const done = cubit.verifySelfie(picture);
    await started();
    const { events, request } = fake.last;
    expect(request.url).toBe('https://api.example.com/api/kyc/bvn/face');
    events.onSendProgress(50, 100);
    events.onSendProgress(100, 100);
    events.onReceiveProgress(50, 100);
    events.onReceiveProgress(100, 100);
    events.onAnswer(201, '{"anything":true}');
    await done;
    // Sending contributes 0.7 times its share and receiving adds 0.5 times its own: half sent
    // gives 0.35, all sent 0.7, half received 0.7 + 0.25 = 0.95, and all received 1.2. Progress
    // can therefore pass 1. The class name is compared too, since a success otherwise has the
    // values of an idle state.
    expect(states.map((s) => [s.constructor.name, s.isUploading, s.progress])).toEqual([
      ['LivenessState', true, 0],
      ['LivenessState', true, 0.35],
      ['LivenessState', true, 0.7],
      ['LivenessState', true, 0.95],
      ['LivenessState', true, 1.2],
      ['SuccessLivenessState', false, 0],
    ]);
  });

  // The last column is the expected number of logOut calls: of these three outcomes, only the 401
  // ends the session.
  it.each([
    [
      'an error answer',
      (f: FakeUploadTransport) => f.last.events.onAnswer(422, '{"error":{"message":"Face mismatch"}}'),
      0,
    ],
    ['a 401 answer', (f: FakeUploadTransport) => f.last.events.onAnswer(401, '{}'), 1],
    ['a lost connection', (f: FakeUploadTransport) => f.last.events.onFailure(new Error('Network request failed')), 0],
  ])('turns %s into the one failure and a reset clears it', async (_case, answer, logOuts) => {
    const { cubit, fake, logOut } = await setUp();
    const done = cubit.verifySelfie(picture);
    await started();
    answer(fake);
    await done;
    // The server's own "Face mismatch" text does not reach the state; the three cases end in the
    // same message and code 400. Progress is 0 because no progress event was played.
    expect(cubit.state).toEqual(new LivenessState(false, 0, new ApiError(SELFIE_UPLOAD_FAILED, 400)));
    expect(logOut).toHaveBeenCalledTimes(logOuts);
    cubit.reset();
    expect(cubit.state.error).toBeUndefined();
  });

  it('sends "Bearer " alone without a token, and the PIN reset to its own path', async () => {
    const { cubit, fake } = await setUp(null);
    const done = cubit.resetPin(picture);
    await started();
    expect(fake.last.request.headers.Authorization).toBe('Bearer ');
    expect(fake.last.request.url).toBe('https://api.example.com/api/credit/kyc/pin/reset');
    // The three line breaks end the part's header line, close its headers and end an empty value,
    // so the pin field is present without content.
    expect(new TextDecoder().decode(fake.last.request.body)).toContain('name="pin"\r\n\r\n\r\n');
    fake.last.events.onAnswer(401, '');
    await done;
  });

  it('fails after 50 seconds without anything sent or received, and each report restarts the wait', async () => {
    jest.useFakeTimers();
    const { cubit, fake } = await setUp();
    const done = cubit.verifySelfie(picture);
    // These turns of the microtask queue let the file read and form building finish, so that
    // fake.last exists. A longer chain of awaits in the upload would need more turns here.
    await jest.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    const exchange = fake.last;
    jest.advanceTimersByTime(UPLOAD_IDLE_TIMEOUT_MS - 1);
    exchange.events.onSendProgress(10, 100);
    jest.advanceTimersByTime(UPLOAD_IDLE_TIMEOUT_MS - 1);
    // With the 50-second limit, 49,999 ms passed before the report and 49,999 after it. That is
    // 99,998 ms in total, yet the upload still runs because the report restarted the wait; one
    // more millisecond ends it.
    expect(cubit.state.isUploading).toBe(true);
    jest.advanceTimersByTime(1);
    await done;
    expect(exchange.aborted).toBe(true);
    expect(cubit.state.error?.message).toBe(SELFIE_UPLOAD_FAILED);
    // An answer arriving after the abort must not turn the failure into a success.
    exchange.events.onAnswer(200, '');
    expect(cubit.state).not.toBeInstanceOf(SuccessLivenessState);
  });
});
