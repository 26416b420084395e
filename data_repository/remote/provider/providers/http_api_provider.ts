import { ApiError } from '../../../models/api_error';
import { toJsonText } from '../../../utils/json_utils';
import { addressOf, FileFormField, type ApiRequest } from '../../api_request';
import { ApiResponse } from '../../api_response';
import { startDeadline, type Deadline } from '../../deadlines';
import { formatErrorMessage } from '../../exception_formater';
import { classifyFetchFailure, failure } from '../../failures';
import { fileNameOf, mediaTypeFor } from '../../media_types';
import { ApiProvider, type Cancellation } from '../api_provider';
import type { FilePartReader, NativeFilePart } from './file_part';
import { readLocalFile } from './local_file';

export type { FilePartReader, NativeFilePart } from './file_part';

export interface HttpApiProviderOptions {
  readFile?: FilePartReader;
  fetch?: typeof fetch;
}

function headersOf(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

// Not async: handing on fetch's own text promise saves the ticks of a wrapping promise.
function decodeBody(answer: Response, forceUtf8: boolean): Promise<string> {
  try {
    if (typeof TextDecoder === 'undefined') return answer.text();
    const contentType = answer.headers.get('content-type');
    let label = forceUtf8 ? 'utf-8' : charsetOf(contentType);
    if (label === undefined) label = /[/+]json/i.test(contentType ?? '') ? 'utf-8' : 'iso-8859-1';
    // fetch's own text() is UTF-8 and skips a copy of the whole answer: the usual JSON case.
    if (/^utf-?8$/i.test(label)) return answer.text();
    return decodeOther(answer, label);
  } catch (error) {
    return Promise.reject(error);
  }
}

async function decodeOther(answer: Response, label: string): Promise<string> {
  const bytes = await answer.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

const BODY_METHODS = new Set(['DELETE', 'PATCH', 'POST', 'PUT']);

interface Target {
  url: string;
  /** The JSON text of an ordinary request that carries a body. */
  body?: string;
}

function prepare<T, E>(request: ApiRequest<T, E>): Target {
  const url = addressOf(request);
  if (request.isMultipart || !BODY_METHODS.has(request.method)) return { url };
  return { url, body: toJsonText(request.body) };
}

// Where fetch cannot leave a redirect alone (React Native follows them itself; a browser hides
// the answer), a redirected or hidden answer is a failed redirect.
function checkNotRedirected(answer: Response, url: string): void {
  // An answer's address never carries the fragment.
  const asked = url.split('#')[0];
  const landedElsewhere =
    answer.redirected || (typeof answer.url === 'string' && answer.url !== '' && answer.url !== asked);
  if (answer.type === 'opaqueredirect' || landedElsewhere)
    throw failure('RedirectException', 'The server answered with a redirect');
}

/**
 * One exchange in flight, settled once: by the answer, a failure, the caller's abort or the
 * time-out. Methods rather than closures: one of these is made for every request.
 */
class Flight<T, E> {
  private deadline: Deadline | undefined;
  private isSettled = false;

  constructor(
    private readonly built: ApiRequest<T, E>,
    private readonly controller: AbortController,
    private readonly cancellation: Cancellation | undefined,
    private readonly settle: (response: ApiResponse<T, E>) => void,
  ) {}

  startTimer(ms: number): void {
    this.deadline = startDeadline(ms, () => {
      this.controller.abort();
      this.failed(failure('TimeoutException', 'Connection timed out'));
    });
  }

  cancel(): void {
    this.controller.abort();
    this.failed(failure('ClientException', 'The request was cancelled'));
  }

  /** A late answer, after the time-out or the caller's abort, runs no hooks. */
  answered(response: ApiResponse<T, E>): void {
    if (!this.isSettled && !this.controller.signal.aborted) this.finish(response.resolve());
  }

  broke(error: unknown): void {
    if (!this.isSettled) this.failed(classifyFetchFailure(error, false));
  }

  failed(reason: unknown): void {
    const error = reason instanceof ApiError ? reason : formatErrorMessage(reason);
    const response = new ApiResponse<T, E>(400, {}, this.built, { error });
    // An exchange the caller gave up on must not run hooks any more.
    this.finish(this.cancellation?.isCancelled ? response : response.resolve());
  }

  private finish(response: ApiResponse<T, E>): void {
    if (this.isSettled) return;
    this.isSettled = true;
    this.deadline?.clear();
    this.settle(response);
  }
}

/** The transport on `fetch`: JSON requests with a time-out, and multipart uploads. */
export class HttpApiProvider extends ApiProvider {
  private readonly readFile: FilePartReader;
  private readonly fetchImpl?: typeof fetch;

  constructor(options: HttpApiProviderOptions = {}) {
    super();
    this.readFile = options.readFile ?? readLocalFile;
    this.fetchImpl = options.fetch;
  }

  send<T, E>(request: ApiRequest<T, E>, cancellation?: Cancellation): Promise<ApiResponse<T, E>> {
    let built: ApiRequest<T, E>;
    try {
      built = request.build();
    } catch (error) {
      // Not answered here: a failing request hook is the caller's to answer.
      return Promise.reject(error);
    }
    const controller = new AbortController();
    return new Promise<ApiResponse<T, E>>((settle) => {
      const flight = new Flight(built, controller, cancellation, settle);
      if (cancellation?.isCancelled) {
        flight.cancel();
        return;
      }
      // An address or a body that cannot be made is no connection failure: formatted as it is.
      let target: Target;
      try {
        target = prepare(built);
      } catch (error) {
        flight.failed(error);
        return;
      }
      cancellation?.onCancel(() => flight.cancel());
      // Answers at once, whether or not the exchange notices the abort, so that this time-out
      // (started before the repository's) is the one that answers an ordinary request.
      if (!built.isMultipart) flight.startTimer(built.timeout * 1000);
      this.exchange(built, target, controller.signal).then(
        (response) => flight.answered(response),
        (error: unknown) => flight.broke(error),
      );
    });
  }

  private async exchange<T, E>(
    built: ApiRequest<T, E>,
    target: Target,
    signal: AbortSignal,
  ): Promise<ApiResponse<T, E>> {
    const answer = built.isMultipart
      ? await this.sendMultipart(built, target, signal)
      : await this.sendOrdinary(built, target, signal);
    checkNotRedirected(answer, target.url);
    const text = await decodeBody(answer, built.isMultipart);
    return new ApiResponse<T, E>(answer.status, headersOf(answer), built, { bodyString: text });
  }

  private doFetch(url: string, init: RequestInit): Promise<Response> {
    // A redirect is the caller's answer, not something to replay: a followed POST would come back
    // as a GET reported as success, and a body could go to another origin.
    return (this.fetchImpl ?? fetch)(url, { ...init, redirect: 'manual' });
  }

  private sendOrdinary<T, E>(request: ApiRequest<T, E>, target: Target, signal: AbortSignal): Promise<Response> {
    const headers = { ...request.headers };
    if (target.body !== undefined)
      return this.doFetch(target.url, { method: request.method, headers, body: target.body, signal });
    return this.doFetch(target.url, { method: request.method === 'HEAD' ? 'HEAD' : 'GET', headers, signal });
  }

  private async sendMultipart<T, E>(request: ApiRequest<T, E>, target: Target, signal: AbortSignal): Promise<Response> {
    const form = new FormData();
    const body = request.body;
    const entries = typeof body === 'object' && body !== null ? Object.entries(body as Record<string, unknown>) : [];
    for (const [field, value] of entries) {
      if (value instanceof FileFormField) {
        const name = fileNameOf(value.path);
        const type = mediaTypeFor(value.path);
        if (type === undefined) throw failure('FormatException', `No media type is known for ${name}`);
        let part: Blob | NativeFilePart;
        try {
          part = await this.readFile(value.path, name, type);
        } catch (error) {
          throw failure('FileSystemException', `Cannot read ${name}`, error);
        }
        if (part instanceof Blob) form.append(field, part, name);
        else form.append(field, part as unknown as Blob);
      } else {
        form.append(field, value == null ? 'null' : String(value));
      }
    }
    // The form sets its own content type, with the boundary.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    return this.doFetch(target.url, { method: request.method, headers, body: form, signal });
  }
}
