import type { CacheDescription } from './cache/cache_description';
import { CacheMixin } from './cache/cache_mixin';
import { LocalRepository } from './local/local_repository';
import { ApiRequest } from './remote/api_request';
import { ApiResponse } from './remote/api_response';
import { ApiConfig, ExceptionFormater, formatErrorMessage } from './remote/exception_formater';
import { RemoteRepository } from './remote/remote_repository';
import { Jsonutils } from './utils/json_utils';
import { locator } from './utils/service_locator';

/** A request, or what makes it. */
export type RequestSource<T, E> = ApiRequest<T, E> | (() => ApiRequest<T, E>);

/** The answer to a request whose scope has moved on: it never settles, so no caller applies it. */
function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Base of the feature repositories: cache or network, and a formatted error on every failure. */
export abstract class DataRepository extends ExceptionFormater {
  readonly local: LocalRepository;
  readonly remote: RemoteRepository;
  constructor() {
    super();
    this.local = locator.get(LocalRepository);
    this.remote = locator.get(RemoteRepository);
    ApiConfig.message = 'Something went wrong';
  }

  shouldUseCache(local: LocalRepository, cache?: CacheDescription): Promise<boolean> {
    return CacheMixin.shouldUseCache(local, cache);
  }

  /**
   * Give the request as a function when making it can fail (an id that `ApiUrls` refuses): the
   * failure then comes back as a 400 answer with the formatted error, as every other one does.
   */
  async handleRequest<T, E>(source: RequestSource<T, E>, cache?: CacheDescription): Promise<ApiResponse<T, E>> {
    let request: ApiRequest<T, E>;
    try {
      request = typeof source === 'function' ? source() : source;
    } catch (error) {
      return new ApiResponse<T, E>(400, {}, new ApiRequest<T, E>('', '', []), { error: formatErrorMessage(error) });
    }
    if (cache) {
      const cached = await this.fromCache(request, cache);
      if (cached) return request.isCurrent ? cached : unanswered();
    }
    let answer = await this.remote.handleRequest(request);
    // Checked as late as possible: the caller's continuation is the next thing to run.
    if (!request.isCurrent) return unanswered();
    if (!answer.isSuccess) answer = this.remote.handleError(answer);
    if (cache && answer.body !== undefined && answer.body !== null) this.store(cache, answer.body);
    return answer;
  }

  private async fromCache<T, E>(
    request: ApiRequest<T, E>,
    cache: CacheDescription,
  ): Promise<ApiResponse<T, E> | undefined> {
    try {
      if (!(await this.shouldUseCache(this.local, cache))) return undefined;
      // Only for the hooks' side effects: the timing interceptor records its start.
      request.build();
      const entry = await this.local.getData(cache.key);
      const parsed: unknown = JSON.parse(entry == null ? '' : String(entry));
      // The entry holds exactly the decoded result.
      const asStored = request.copyWith<T, E>({ dataKey: '', nestedKey: '' });
      const answer = new ApiResponse<T, E>(210, {}, asStored, { bodyString: parsed }).resolve();
      if (answer.body == null || (Array.isArray(parsed) && parsed.length === 0)) return undefined;
      return answer;
    } catch {
      return undefined;
    }
  }

  private store(cache: CacheDescription, body: unknown): void {
    // Not awaited: a failed cache write is no failure of the request.
    this.local.saveData(cache.key, Jsonutils.convertToJson(body)).catch(() => undefined);
    this.local.saveTime(cache.key, Date.now() + cache.duration).catch(() => undefined);
  }
}
