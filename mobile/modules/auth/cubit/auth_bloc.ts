import { isJsonMap } from '../../../../data_repository/models/type_key';
import { locator } from '../../../../data_repository/utils/service_locator';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { rootContext } from '../../../core/bloc/root_context';
import { PreferenceStore, PrefKeys } from '../../../data/local/preference_store';
import { SecureStore } from '../../../data/local/secure_store';
import type { SessionPort } from '../../../data/session_port';
import { PushService } from '../../../service/push_service';
import { AuthRepository } from '../repositories/auth_repository';
import { AuthModels } from '../data/models/auth_models';
import { Preference } from '../data/models/preference';
import { User } from '../data/models/user';
import { AuthStatusCubit } from './auth_status_cubit';

/** Secure-store keys of the session record. */
export const SessionKeys = { user: 'user', token: 'token', phone: 'phone', password: 'password' } as const;

export const DEVICE_TOKEN_UPLOAD_DELAY_MS = 1_000;
export const SESSION_EXPIRED_TOAST_DELAY_MS = 700;

function sameUser(a: User | undefined, b: User | undefined): boolean {
  return a === b || (!!a && a.equals(b));
}

export abstract class AuthEvent {
  equals(other: unknown): boolean {
    return other instanceof AuthEvent && other.constructor === this.constructor;
  }
}

export class AppStarted extends AuthEvent {
  override toString(): string {
    return 'AppStarted';
  }
}

export class LoggedIn extends AuthEvent {
  constructor(
    readonly user: User,
    readonly token: string,
    readonly phone?: string,
    readonly password?: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LoggedIn &&
      sameUser(this.user, other.user) &&
      other.token === this.token &&
      other.phone === this.phone &&
      other.password === this.password
    );
  }

  override toString(): string {
    return 'LoggedIn';
  }
}

export class LogOut extends AuthEvent {
  constructor(readonly clearSaved = false) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof LogOut && other.clearSaved === this.clearSaved;
  }

  override toString(): string {
    return `LogOut: clearSaved: ${this.clearSaved}`;
  }
}

export class UpdateUser extends AuthEvent {
  constructor(readonly user: User) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof UpdateUser && sameUser(this.user, other.user);
  }

  override toString(): string {
    return 'UpdateUser';
  }
}

/** Compared by kind only. */
export class UpdateBiometrics extends AuthEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  override toString(): string {
    return 'UpdateBiometrics';
  }
}

export interface AuthStateChanges {
  user?: User;
  secureLoginEnabled?: boolean;
}

export abstract class AuthState {
  /** Creation time in epoch milliseconds, so a state built a millisecond later always differs. */
  readonly stamp = String(Math.floor(Date.now()));

  constructor(
    readonly user: User | undefined,
    readonly token: string | undefined,
    readonly secureLoginEnabled: boolean,
  ) {}

  abstract copywith(changes?: AuthStateChanges): AuthState;

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState) || other.constructor !== this.constructor) return false;
    return (
      sameUser(this.user, other.user) &&
      other.token === this.token &&
      other.stamp === this.stamp &&
      other.secureLoginEnabled === this.secureLoginEnabled
    );
  }
}

export class AuthUninitialized extends AuthState {
  constructor() {
    super(undefined, undefined, false);
  }

  copywith(): AuthUninitialized {
    return new AuthUninitialized();
  }

  override toString(): string {
    return 'AuthUninitialized';
  }
}

export class Authenticated extends AuthState {
  constructor(
    override readonly token: string,
    user: User | undefined,
    secureLoginEnabled = false,
  ) {
    super(user, token, secureLoginEnabled);
  }

  copywith(changes: AuthStateChanges = {}): Authenticated {
    return new Authenticated(
      this.token,
      changes.user ?? this.user,
      changes.secureLoginEnabled ?? this.secureLoginEnabled,
    );
  }

  override toString(): string {
    const user = this.user === undefined ? 'null' : String(this.user);
    return `Authenticated : ${this.stamp}, ${user}, user: ${user}`;
  }
}

export class UnAuthenticated extends AuthState {
  constructor(user?: User, secureLoginEnabled = false) {
    super(user, undefined, secureLoginEnabled);
  }

  copywith(changes: AuthStateChanges = {}): UnAuthenticated {
    return new UnAuthenticated(changes.user ?? this.user, changes.secureLoginEnabled ?? this.secureLoginEnabled);
  }

  override toString(): string {
    return 'UnAuthenticated: ';
  }
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The form may hold the number with spaces, a leading 0 or the country code; the server without them. */
function samePhoneNumber(typed: string, own: string): boolean {
  const national = (text: string) => text.replace(/\D/g, '').slice(-10);
  return national(own) !== '' && national(typed) === national(own);
}

function ignore(): undefined {
  return undefined;
}

/**
 * The session: who is signed in, the remembered user, the bearer token and the biometric flag. It is
 * also the request road's session port.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> implements SessionPort {
  private readonly secureStore: SecureStore;
  private starting: Promise<void> = Promise.resolve();
  // The account whose session the requests of this generation belong to.
  private account: string | undefined;
  private accountGeneration = 0;
  private expiredToken: string | undefined;
  private deviceTokenUpload: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new AuthUninitialized());
    this.secureStore = locator.get(SecureStore);
    // The start waits on the stores outside the event queue, so a login meanwhile is not held back.
    this.on(AppStarted, (_event, emit) => {
      this.starting = this.onAppStarted(emit).catch((error: unknown) => this.onError(error));
    });
    this.on(LoggedIn, (event, emit) => this.onLoggedIn(event, emit));
    this.on(UpdateUser, (event, emit) => {
      const current = this.state;
      // Another account's record is a late answer of an earlier session, never this session's user.
      if (current instanceof Authenticated && current.user !== undefined && current.user.id !== event.user.id) return;
      emit(current.copywith({ user: event.user }));
      this._saveUser(event.user);
    });
    this.on(LogOut, (event, emit) => {
      const current = this.state;
      this.cancelDeviceTokenUpload();
      emit(
        new UnAuthenticated(
          event.clearSaved ? undefined : current.user,
          current.secureLoginEnabled ? !event.clearSaved : false,
        ),
      );
      this._clearSession(event.clearSaved);
    });
    this.on(UpdateBiometrics, (event, emit) => {
      const user = this.state.user;
      // Without a user only the flag can change; the preference rides on the user record.
      const withFlag = user?.copyWith({
        preference: (user.preference ?? new Preference()).copyWith({ faceId: event.enabled }),
      });
      emit(this.state.copywith({ secureLoginEnabled: event.enabled, user: withFlag }));
    });
  }

  get token(): string | undefined {
    return this.state.token;
  }

  get generation(): number {
    return this.accountGeneration;
  }

  /** Another account's session, or none after a deletion, starts a new generation before anyone hears of it. */
  override emit(next: AuthState): void {
    const account = next instanceof Authenticated ? next.user?.id : next.user === undefined ? undefined : this.account;
    if (account !== this.account) {
      this.account = account;
      this.accountGeneration += 1;
    }
    super.emit(next);
  }

  expire(): void {
    const state = this.state;
    // Several refused requests of one session end it once.
    if (!(state instanceof Authenticated) || state.token === this.expiredToken) return;
    this.expiredToken = state.token;
    void this.add(new LogOut(false));
    tellSessionExpired();
  }

  /** For a start, resolves once the start state has been emitted (or the start was ignored). */
  override add(event: AuthEvent): Promise<void> {
    const handled = super.add(event);
    return event instanceof AppStarted ? handled.then(() => this.starting) : handled;
  }

  /** Turns biometric login on or off for the session user's number; the preference write is not awaited. */
  updateLoginWithBiometric(enabled: boolean): void {
    const phone = this.state.user?.phoneNumber ?? '';
    void this.add(new UpdateBiometrics(enabled));
    const preferences = locator.maybeGet(PreferenceStore);
    preferences?.setBool(PrefKeys.secureLogin(phone), enabled).catch(ignore);
  }

  private async onAppStarted(emit: Emitter<AuthState>): Promise<void> {
    if (!(this.state instanceof AuthUninitialized)) return;
    const start = await this._mapAppStartedToState();
    if (this.state instanceof AuthUninitialized) emit(start);
  }

  /** A start never restores a signed-in session: the stored token plays no part. */
  async _mapAppStartedToState(): Promise<UnAuthenticated> {
    try {
      const text = await this.secureStore.getString(SessionKeys.user);
      const phone = await this.secureStore.getString(SessionKeys.phone);
      const password = await this.secureStore.getString(SessionKeys.password);
      const user = decodeUser(text ?? '');
      if (!user) return new UnAuthenticated();
      const preference = await locator
        .get(PreferenceStore)
        .getBool(PrefKeys.secureLogin(user.phoneNumber ?? ''), false);
      return new UnAuthenticated(user, present(password) && present(phone) && preference);
    } catch {
      return new UnAuthenticated();
    }
  }

  /**
   * The biometric flag is the signed-in account's own: the same account starts with the flag it had,
   * another one without it, and both then get what the stores say once they have answered.
   */
  private async onLoggedIn(event: LoggedIn, emit: Emitter<AuthState>): Promise<void> {
    const before = this.state;
    const sameAccount = before.user?.id === event.user.id;
    emit(new Authenticated(event.token, event.user, sameAccount && before.secureLoginEnabled));
    this._saveSession(event);
    withLockStatus((status) => status.activate());
    const preferences = locator.maybeGet(PreferenceStore);
    preferences
      ?.getInt(PrefKeys.loginCount)
      .then((count) => preferences.setInt(PrefKeys.loginCount, (count ?? 0) + 1))
      .catch(ignore);
    this.cancelDeviceTokenUpload();
    this.deviceTokenUpload = setTimeout(() => {
      this.deviceTokenUpload = undefined;
      void uploadDeviceToken().catch(ignore);
    }, DEVICE_TOKEN_UPLOAD_DELAY_MS);
    const offered = await this.biometricsStoredFor(event).catch(() => false);
    const now = this.state;
    if (now instanceof Authenticated && now.token === event.token && now.secureLoginEnabled !== offered)
      emit(now.copywith({ secureLoginEnabled: offered }));
  }

  /** Biometric login replays the stored number and password: only for the account they belong to. */
  private async biometricsStoredFor(event: LoggedIn): Promise<boolean> {
    const phone = present(event.phone) ? event.phone : await this.secureStore.getString(SessionKeys.phone);
    const password = present(event.password) ? event.password : await this.secureStore.getString(SessionKeys.password);
    const own = event.user.phoneNumber ?? '';
    if (!present(phone) || !present(password) || !samePhoneNumber(phone, own)) return false;
    return (await locator.maybeGet(PreferenceStore)?.getBool(PrefKeys.secureLogin(own), false)) ?? false;
  }

  /** A session's delayed work ends with it. */
  private cancelDeviceTokenUpload(): void {
    if (this.deviceTokenUpload !== undefined) clearTimeout(this.deviceTokenUpload);
    this.deviceTokenUpload = undefined;
  }

  /** Writes are started in order and not awaited; an empty phone or password keeps the stored one. */
  _saveSession(event: LoggedIn): void {
    if (present(event.phone)) void this.secureStore.setString(SessionKeys.phone, event.phone);
    if (present(event.password)) void this.secureStore.setString(SessionKeys.password, event.password);
    this._saveUser(event.user);
    void this.secureStore.setString(SessionKeys.token, event.token);
  }

  _saveUser(user: User): void {
    try {
      void this.secureStore.setString(SessionKeys.user, JSON.stringify(user.toJson()));
    } catch {
      // A user that cannot be written stays in memory only.
    }
  }

  /** Only account deletion forgets the user and token and switches the lock off. */
  _clearSession(clearSaved: boolean): void {
    if (!clearSaved) return;
    this.secureStore.deleteKey(SessionKeys.user).catch(ignore);
    this.secureStore.deleteKey(SessionKeys.token).catch(ignore);
    withLockStatus((status) => status.deActivate());
  }
}

/** The lock's status holder above the root navigator, when the frame is mounted and provides one. */
function withLockStatus(change: (status: AuthStatusCubit) => void): void {
  const read = rootContext.reader;
  if (!read) return;
  try {
    change(read(AuthStatusCubit));
  } catch {
    // A frame without the status holder has no lock to switch.
  }
}

function decodeUser(text: string): User | undefined {
  try {
    const json: unknown = JSON.parse(text);
    const read = AuthModels.factories.get(User);
    const user = read && isJsonMap(json) ? read(json) : undefined;
    return user instanceof User ? user : undefined;
  } catch {
    return undefined;
  }
}

async function uploadDeviceToken(): Promise<void> {
  const pushToken = (await PushService.getToken()) ?? '';
  await new AuthRepository().updateDeviceToken(pushToken);
}

/** Shows "Session expired" after a moment. */
function tellSessionExpired(): void {
  // Required when needed, not imported: the toast brings the view toolkit, which the session needs nowhere else.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { showToast } = require('../../common/widgets/toast') as {
    showToast(message: string, options: { type: 'info' }): Promise<void>;
  };
  setTimeout(() => void showToast('Session expired', { type: 'info' }), SESSION_EXPIRED_TOAST_DELAY_MS);
}
