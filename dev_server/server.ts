import { createHash } from 'crypto';
import fs from 'fs';
import http from 'http';
import path from 'path';

import { answerHold } from './answer_hold';
import { fail, type Reply } from './envelope';
import { FACE_MODELS_ROUTE, serveFaceModel } from './face_models';
import { routes } from './routes';
import type { RequestContext, Router, UploadedFile } from './router';
import { standInPage } from './stand_in_pages';
import { Store } from './store';

export interface ServerOptions {
  /** The exported browser build, served beside the API so both share one origin. */
  staticDir?: string;
  router?: Router;
  store?: Store;
}

/**
 * 15 MiB, or 15,728,640 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY = 15 * 1024 * 1024;

const MEDIA_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export function createServer(options: ServerOptions = {}): http.Server & { store: Store } {
  const store = options.store ?? new Store();
  const router = options.router ?? routes();
  const server = http.createServer((req, res) => {
    // Node ignores the promise of an async listener, so a rejection has to be caught here. Once
    // headers are out a 500 can no longer be sent; destroying the response shows the client that
    // it is incomplete.
    handle(req, res).catch((error: unknown) => {
      console.error('dev_server: unhandled', error);
      if (!res.headersSent) send(res, fail(500, 'Internal server error'));
      else res.destroy();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base merely completes a relative target such as "/api/health"; its host is not used
      // for routing.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      send(res, fail(400, 'Malformed request target'));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // Set on the response before any branch, so `writeHead` merges these into later answers,
    // errors included. Without them a browser app on another origin could not read even a 401.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS');
    // Answered before routing and authorisation, because a browser's preflight request carries no
    // token.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // The slash in the prefix matters: "/apiary" is not an API path and falls through to the pages
    // below.
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      send(res, await api(req, res, method, url), method === 'HEAD');
      return;
    }
    if (url.pathname.startsWith(FACE_MODELS_ROUTE)) {
      serveFaceModel(url.pathname.slice(FACE_MODELS_ROUTE.length), res);
      return;
    }
    const page = standInPage(method, url, store);
    if (page !== undefined) {
      send(res, page, method === 'HEAD');
      return;
    }
    await serveStatic(url.pathname, res, method === 'HEAD');
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, method: string, url: URL): Promise<Reply> {
    const found = router.match(method, url.pathname.slice('/api'.length));
    if (found === undefined) return fail(404, 'Not found');
    if (found === 'method') return fail(405, 'Method not allowed');
    const { route, params } = found;
    const ctx: RequestContext = {
      method,
      path: url.pathname,
      params,
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
      files: [],
      store,
      signal: closedSignal(res),
    };
    // Checked before the body is read, so a request without a valid token gets its 401 without its
    // upload being buffered.
    if (route.auth) {
      const header = req.headers.authorization;
      const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
      const user = store.userForToken(token);
      if (!user) return fail(401, 'Unauthenticated');
      ctx.user = user;
      ctx.token = token;
    }
    const raw = await readBody(req);
    // The client is gone, so this reply mainly satisfies the return type; `send` drops it once the
    // response is destroyed.
    if (raw === 'aborted') return { status: 499, body: '' };
    // Part of the body may still be on its way, so the connection is closed instead of being
    // reused for another request.
    if (raw === 'too large') return { ...fail(413, 'Request body is too large'), headers: { Connection: 'close' } };
    const parsed = await parseBody(req, raw);
    if ('error' in parsed) return parsed.error;
    ctx.body = parsed.body;
    ctx.files = parsed.files;
    // The handler has finished by the time the hold receives its reply, so whatever it changed in
    // the store is already in place.
    return answerHold(store).pass(ctx, await route.handler(ctx));
  }

  async function serveStatic(pathname: string, res: http.ServerResponse, headOnly: boolean): Promise<void> {
    const root = options.staticDir;
    if (!root) {
      send(res, fail(404, 'Not found'));
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      send(res, fail(400, 'Bad path'));
      return;
    }
    const base = path.resolve(root);
    // Normalising from "/" drops any ".." that would climb above it: "/../x" becomes "/x". The
    // leading "." then makes the result relative to `base`.
    let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
    // Comparing with the separator added keeps a sibling such as "/srv/site-old" from counting as
    // inside "/srv/site".
    if (!file.startsWith(base + path.sep) && file !== base) {
      send(res, fail(404, 'Not found'));
      return;
    }
    // Directories and unknown paths get the index page, so an address like "/some/route" opens the
    // app. If that page is missing too, the read below fails and gives 404.
    if (!(await isFile(file))) file = path.join(base, 'index.html');
    let content: Buffer;
    try {
      // Read whole before answering: a file that vanishes or cannot be read gets a proper answer.
      content = await fs.promises.readFile(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      send(res, code === 'EACCES' || code === 'EPERM' ? fail(403, 'Forbidden') : fail(404, 'Not found'));
      return;
    }
    // The client may have left while the file was being read.
    if (res.destroyed) return;
    res.writeHead(200, {
      'Content-Type': MEDIA_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': content.length,
    });
    res.end(headOnly ? undefined : content);
  }

  return Object.assign(server, { store });
}

/** Aborts when the client goes away before it has the whole answer. */
function closedSignal(res: http.ServerResponse): AbortSignal {
  const controller = new AbortController();
  // "close" also follows a normal finish; `writableFinished` tells the two apart, so a completed
  // answer does not abort the signal.
  res.on('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.promises.stat(file)).isFile();
  } catch {
    return false;
  }
}

function send(res: http.ServerResponse, reply: Reply, headOnly = false): void {
  // Makes a late or second reply harmless: writing headers twice would throw.
  if (res.destroyed || res.headersSent) return;
  if (Buffer.isBuffer(reply.body)) {
    // Order decides which header wins: a reply may replace the content type, but the length is
    // taken from the buffer itself.
    res.writeHead(reply.status, {
      'Content-Type': 'application/octet-stream',
      ...reply.headers,
      'Content-Length': reply.body.length,
    });
    res.end(headOnly ? undefined : reply.body);
    return;
  }
  let text: string;
  try {
    text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  } catch {
    // A reply too deep to write (an echo of a deeply nested body).
    reply = fail(500, 'The answer could not be written');
    text = JSON.stringify(reply.body);
  }
  // Chosen after the attempt above, since a failed write swaps `reply` for an error object. Plain
  // strings go out as HTML, everything else here as JSON.
  const type = typeof reply.body === 'string' ? 'text/html; charset=utf-8' : 'application/json';
  res.writeHead(reply.status, { 'Content-Type': type, ...reply.headers });
  res.end(headOnly ? undefined : text);
}

/** The whole body; reading stops at the size limit, and the rest is discarded while the 413 goes out. */
function readBody(req: http.IncomingMessage): Promise<Buffer | 'too large' | 'aborted'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let isTooLarge = false;
    req.on('data', (chunk: Buffer) => {
      // Later chunks are still consumed, just not kept. Pausing here could leave the client stuck
      // sending and unable to read the 413.
      if (isTooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        isTooLarge = true;
        chunks.length = 0;
        resolve('too large');
        return;
      }
      chunks.push(chunk);
    });
    // A promise settles once, so an "end" that follows "too large" changes nothing.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // A client that goes away mid-body gets no answer.
    req.on('error', () => resolve('aborted'));
    req.on('aborted', () => resolve('aborted'));
  });
}

const MAX_DEPTH = 64;

/** Whether a parsed JSON value nests deeper than the server handles; walked without recursion. */
function isTooDeep(value: unknown): boolean {
  // The outermost value has depth 1, so 64 nested arrays pass and a 65th is refused. Plain values
  // are skipped before the depth test and may sit one level lower.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > MAX_DEPTH) return true;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Callers tell the two apart by the presence of `error`, so the successful form must not gain a
 * field of that name.
 */
type Parsed = { body: unknown; files: UploadedFile[] } | { error: Reply };

async function parseBody(req: http.IncomingMessage, raw: Buffer): Promise<Parsed> {
  const type = req.headers['content-type'] ?? '';
  // Comes before the type check, so an empty body is accepted under any content type and reaches
  // the handler as undefined.
  if (raw.length === 0) return { body: undefined, files: [] };
  if (type.startsWith('multipart/form-data')) {
    try {
      // Node's own fetch Request parses multipart forms.
      const form = await new Request('http://localhost/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(raw),
      }).formData();
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      // When a name repeats, the last text value wins, while files are all kept in the order sent.
      for (const [field, value] of form as unknown as Iterable<[string, string | File]>) {
        if (typeof value === 'string') fields[field] = value;
        else {
          const bytes = Buffer.from(await value.arrayBuffer());
          const sha256 = createHash('sha256').update(new Uint8Array(bytes)).digest('hex');
          files.push({ field, name: value.name, type: value.type, size: value.size, sha256, bytes });
        }
      }
      return { body: fields, files };
    } catch {
      return { error: fail(400, 'Malformed multipart body') };
    }
  }
  // Reached for any other content type, or none, so a client need not label its JSON.
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return { error: fail(400, 'Malformed JSON body') };
  }
  if (isTooDeep(body)) return { error: fail(400, 'JSON body is nested too deeply') };
  return { body, files: [] };
}
