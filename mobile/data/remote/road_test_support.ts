// Test support: the singletons the request road reads, registered as start-up would.
import { BoxStore } from '../../../data_repository/local/box_store';
import { HiveRepository, LocalRepository } from '../../../data_repository/local/local_repository';
import type { ApiRequest } from '../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../data_repository/remote/api_response';
import { formatErrorMessage } from '../../../data_repository/remote/exception_formater';
import { ApiProvider } from '../../../data_repository/remote/provider/api_provider';
import { RemoteRepository } from '../../../data_repository/remote/remote_repository';
import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';
import { AuthBloc, Authenticated } from '../../modules/auth/cubit/auth_bloc';
import { User } from '../../modules/auth/data/models/user';
import type { HostedAnalytics } from '../../platform/hosted/hosted_types';
import { MemorySecureStorage } from '../../platform/secure_storage/secure_storage.web';
import { AnalyticsService, type AnalyticsParameters } from '../../service/analytics_service';
import { VersionsManager } from '../../service/versions_manager';
import { SecureStore } from '../local/secure_store';
import { SessionPort } from '../session_port';

export class RecordingAnalytics extends AnalyticsService {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];

  constructor() {
    super({} as HostedAnalytics);
  }

  override async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
  }
}

export interface Road {
  analytics: RecordingAnalytics;
  session: AuthBloc;
  secure: MemorySecureStorage;
  signIn(token: string): void;
}

export function registerRoad(options: {
  baseUrl: string;
  provider?: ApiProvider;
  env?: string;
  versions?: { version: string; buildNumber: string };
  /** Further entries of the environment asset (CARD_CIPHER_IV, page addresses...). */
  entries?: Readonly<Record<string, string>>;
}): Road {
  locator.reset();
  BoxStore.init();
  locator.register(Env, Env.fromMap({ ...options.entries, ENV: options.env ?? 'test', BASE_URL: options.baseUrl }));
  const analytics = new RecordingAnalytics();
  locator.register(AnalyticsService, analytics);
  const versions = options.versions;
  locator.register(
    VersionsManager,
    new VersionsManager(() =>
      versions
        ? Promise.resolve({ appName: 'Yarvex', packageName: 'com.yarvex.app', ...versions })
        : new Promise(() => undefined),
    ),
  );
  const secure = new MemorySecureStorage();
  locator.register(SecureStore, new SecureStore(secure));
  locator.register(LocalRepository, new HiveRepository());
  if (options.provider)
    locator.register(RemoteRepository, new RemoteRepository(options.provider, 'Something went wrong'));
  const session = locator.register(AuthBloc, new AuthBloc());
  locator.register(SessionPort, session);
  return {
    analytics,
    session,
    secure,
    signIn: (token) =>
      session.emit(
        new Authenticated(
          token,
          new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' }),
        ),
      ),
  };
}

export interface ScriptedReply {
  status?: number;
  /** The answer's JSON; `{ data: {} }` when not given. */
  body?: unknown;
  /** A transport failure (a lost connection, a time-out) instead of an answer. */
  failure?: Error;
  /** The answer waits for it, so a test decides the order in which answers arrive. */
  gate?: Promise<unknown>;
}

/** Answers each path as scripted (200 `{ data: {} }` otherwise) and keeps every request as it was sent. */
export class ScriptedProvider extends ApiProvider {
  readonly sent: ApiRequest[] = [];
  private readonly replies = new Map<string, ScriptedReply>();
  private readonly once = new Map<string, ScriptedReply[]>();

  reply(path: string, reply: ScriptedReply): this {
    this.replies.set(path, reply);
    return this;
  }

  /** Answers the next requests to the path in this order, before the standing reply. */
  replyOnce(path: string, ...replies: ScriptedReply[]): this {
    this.once.set(path, [...(this.once.get(path) ?? []), ...replies]);
    return this;
  }

  /** The requests sent to one path. */
  to(path: string): ApiRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    const built = request.build();
    this.sent.push(built as ApiRequest);
    const reply = this.once.get(built.path)?.shift() ?? this.replies.get(built.path) ?? {};
    await reply.gate;
    if (reply.failure)
      return new ApiResponse<T, E>(400, {}, built, { error: formatErrorMessage(reply.failure) }).resolve();
    return new ApiResponse<T, E>(reply.status ?? 200, {}, built, {
      bodyString: JSON.stringify(reply.body ?? { data: {} }),
    }).resolve();
  }
}

/** The named failure a transport reports for a lost connection. */
export function lostConnection(): Error {
  return Object.assign(new Error('Connection refused'), { name: 'SocketException' });
}

/** Answers every request with the current canned reply and counts the exchanges. */
export class CannedProvider extends ApiProvider {
  sent = 0;
  readonly paths: string[] = [];
  constructor(public reply: { status: number; body: unknown }) {
    super();
  }
  async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    this.sent += 1;
    const built = request.build();
    this.paths.push(built.path);
    const text = typeof this.reply.body === 'string' ? this.reply.body : JSON.stringify(this.reply.body);
    return new ApiResponse<T, E>(this.reply.status, {}, built, { bodyString: text }).resolve();
  }
}

/** The repositories a screen's own state holder reads, on a provider that answers nothing unless scripted. */
export function registerAccountRoad(provider: ApiProvider = new ScriptedProvider()): void {
  if (!locator.isRegistered(LocalRepository)) locator.register(LocalRepository, new HiveRepository());
  if (!locator.isRegistered(RemoteRepository))
    locator.register(RemoteRepository, new RemoteRepository(provider, 'Something went wrong'));
}
