/*
 * Runs the inactivity logout on fake timers against a session that records events instead of
 * handling them. A logout therefore appears as an entry in the session's list, and its state
 * changes only through the direct emits of signIn and signOut. The notifier finds this session
 * through the locator when its timer fires, so both must be set up there before a gesture is made.
 */
import { locator } from '../../../../data_repository/utils/service_locator';
import { SecureStore } from '../../../data/local/secure_store';
import { AuthBloc, Authenticated, LogOut, UnAuthenticated, type AuthEvent } from './auth_bloc';
import { GestureNotifier } from './gesture_notifier';

class RecordingAuthBloc extends AuthBloc {
  readonly sent: AuthEvent[] = [];
  override add(event: AuthEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  signIn(): void {
    this.emit(new Authenticated('token', undefined));
  }
  signOut(): void {
    this.emit(new UnAuthenticated());
  }
}

describe('GestureNotifier', () => {
  let session: RecordingAuthBloc;
  let gestures: GestureNotifier;

  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    // The session's constructor takes its SecureStore from the locator, so this registration has
    // to come first.
    locator.register(SecureStore, new SecureStore());
    session = new RecordingAuthBloc();
    locator.register(AuthBloc, session);
    gestures = new GestureNotifier();
  });

  afterEach(() => {
    gestures.close();
    jest.useRealTimers();
  });

  it('records the time of the gesture', () => {
    jest.setSystemTime(1_700_000_000_000);
    gestures.gestureActive();
    expect(gestures.state).toBe(1_700_000_000_000);
  });

  it('logs a signed-in user out, keeping saved data, after 300 s without a gesture', () => {
    session.signIn();
    gestures.gestureActive();
    jest.advanceTimersByTime(299_999);
    expect(session.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(session.sent).toEqual([new LogOut(false)]);
  });

  it('restarts the full 300 s on each gesture', () => {
    session.signIn();
    gestures.gestureActive();
    jest.advanceTimersByTime(299_000);
    for (let i = 0; i < 50; i += 1) gestures.gestureActive();
    // Fifty-one gestures leave one timer, due 300 s after the last. The next check stands at 598 s
    // from the first gesture and still finds no logout.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(299_000);
    expect(session.sent).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(session.sent).toHaveLength(1);
  });

  it('counts the 300 s from the last gesture even when the wall clock is set back', () => {
    jest.setSystemTime(1_700_000_000_000);
    session.signIn();
    gestures.gestureActive();
    // Moves Date back by 1,000,000 ms without touching running timers, so a timeout worked out
    // from Date.now() would come too late here.
    jest.setSystemTime(1_699_999_000_000);
    jest.advanceTimersByTime(300_000);
    expect(session.sent).toEqual([new LogOut(false)]);
  });

  it('sends nothing when nobody is signed in', () => {
    session.signOut();
    gestures.gestureActive();
    jest.advanceTimersByTime(300_000);
    expect(session.sent).toEqual([]);
  });
});
