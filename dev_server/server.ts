import { createHash } from 'crypto';
import fs from 'fs';
import http from 'http';
import path from 'path';

import { fail, type Reply } from './envelope';
import { FACE_MODELS_ROUTE, serveFaceModel } from './face_models';
import { routes } from './routes';
import type { RequestContext, Router, UploadedFile } from './router';
import { Store } from './store';

export interface ServerOptions {
  /** The exported browser build, served beside the API so both share one origin. */
  staticDir?: string;
  router?: Router;
  store?: Store;
}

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
    handle(req, res).catch((error: unknown) => {
      console.error('dev_server: unhandled', error);
      if (!res.headersSent) send(res, fail(500, 'Internal server error'));
      else res.end();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      send(res, await api(req, res, method, url), method === 'HEAD');
      return;
    }
    if (url.pathname.startsWith(FACE_MODELS_ROUTE)) {
      serveFaceModel(url.pathname.slice(FACE_MODELS_ROUTE.length), res);
      return;
    }
    serveStatic(url.pathname, res);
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
    if (route.auth) {
      const header = req.headers.authorization;
      const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
      const user = store.userForToken(token);
      if (!user) return fail(401, 'Unauthenticated');
      ctx.user = user;
      ctx.token = token;
    }
    const raw = await readBody(req);
    if (raw === undefined) return fail(413, 'Request body is too large');
    const parsed = await parseBody(req, raw);
    if ('error' in parsed) return parsed.error;
    ctx.body = parsed.body;
    ctx.files = parsed.files;
    return route.handler(ctx);
  }

  function serveStatic(pathname: string, res: http.ServerResponse): void {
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
    let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
    if (!file.startsWith(base + path.sep) && file !== base) {
      send(res, fail(404, 'Not found'));
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    if (!fs.existsSync(file)) {
      send(res, fail(404, 'Not found'));
      return;
    }
    res.writeHead(200, { 'Content-Type': MEDIA_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  }

  return Object.assign(server, { store });
}

/** Aborts when the client goes away before it has the whole answer. */
function closedSignal(res: http.ServerResponse): AbortSignal {
  const controller = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}

function send(res: http.ServerResponse, reply: Reply, headOnly = false): void {
  if (res.destroyed) return;
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const type = typeof reply.body === 'string' ? 'text/html; charset=utf-8' : 'application/json';
  res.writeHead(reply.status, { 'Content-Type': type, ...reply.headers });
  res.end(headOnly ? undefined : text);
}

function readBody(req: http.IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Parsed = { body: unknown; files: UploadedFile[] } | { error: Reply };

async function parseBody(req: http.IncomingMessage, raw: Buffer): Promise<Parsed> {
  const type = req.headers['content-type'] ?? '';
  if (raw.length === 0) return { body: undefined, files: [] };
  if (type.startsWith('multipart/form-data')) {
    try {
      // Node's own fetch Request parses multipart forms.
      const form = await new Request('http://localhost/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      for (const [field, value] of form as unknown as Iterable<[string, string | File]>) {
        if (typeof value === 'string') fields[field] = value;
        else {
          const sha256 = createHash('sha256').update(new Uint8Array(await value.arrayBuffer())).digest('hex');
          files.push({ field, name: value.name, type: value.type, size: value.size, sha256 });
        }
      }
      return { body: fields, files };
    } catch {
      return { error: fail(400, 'Malformed multipart body') };
    }
  }
  try {
    return { body: JSON.parse(raw.toString('utf8')) as unknown, files: [] };
  } catch {
    return { error: fail(400, 'Malformed JSON body') };
  }
}
