import { ApiInterceptor } from '../api_interceptor';
import type { ApiRequest } from '../api_request';

/**
 * Default headers under a request's own: header names ignore letter case, so a default that the
 * request names in any case gives way, and the request's spelling and value go out.
 */
export function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  own: Readonly<Record<string, string>>,
): Record<string, string> {
  // A request names few headers of its own, most often none: a list, and no set, holds them.
  let taken: string[] | undefined;
  for (const name in own) (taken ??= []).push(name.toLowerCase());
  const merged: Record<string, string> = {};
  for (const name in defaults)
    if (taken === undefined || !taken.includes(name.toLowerCase())) merged[name] = defaults[name];
  for (const name in own) merged[name] = own[name];
  return merged;
}

/** The value of a header, whatever the letter case of its name. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key in headers) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}

/** Merges default headers under the request's own (the request's value wins). */
export class HeaderInterceptor extends ApiInterceptor {
  constructor(readonly headers: Readonly<Record<string, string>>) {
    super();
  }

  override onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    return request.copyWith<T, E>({ headers: mergeHeaders(this.headers, request.headers) });
  }
}
