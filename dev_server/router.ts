import type { Reply } from './envelope';
import type { Store, UserRecord } from './store';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  /** The file's content, for the stand-in to keep and serve back. */
  bytes: Buffer;
  /** SHA-256 of the received bytes, hex. */
  sha256: string;
}

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, or the text fields of a multipart form. */
  body: unknown;
  files: UploadedFile[];
  store: Store;
  /** Aborted when the client leaves before the answer is complete. */
  signal: AbortSignal;
  /** The signed-in user on authorised routes. */
  user?: UserRecord;
  token?: string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** Path under "/api", with ":name" segments. */
  pattern: string;
  auth: boolean;
  handler: Handler;
}

/** One endpoint is one line: `get('/auth/profile', handler)` or `publicPost('/auth/login', handler)`. */
export class Router {
  readonly routes: Route[] = [];

  add(method: string, pattern: string, auth: boolean, handler: Handler): this {
    this.routes.push({ method, pattern, auth, handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, true, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, true, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, true, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, true, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, true, handler);
  }
  publicGet(pattern: string, handler: Handler) {
    return this.add('GET', pattern, false, handler);
  }
  publicPost(pattern: string, handler: Handler) {
    return this.add('POST', pattern, false, handler);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, path);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { route, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined;
      }
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}
