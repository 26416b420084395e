import fs from 'fs';
import type http from 'http';
import path from 'path';

/** The in-page face detector's models, served from the package that ships them. */
export const FACE_MODELS_ROUTE = '/face-models/';

const MODELS_DIR = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'human', 'models');
// Only what the selfie check loads: face box, mesh, eyes and expressions.
const SERVED = new Set(['blazeface', 'facemesh', 'iris', 'emotion'].flatMap((name) => [`${name}.json`, `${name}.bin`]));

export function serveFaceModel(name: string, res: http.ServerResponse): void {
  if (!SERVED.has(name)) {
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ error: { message: 'Not found', code: 404, errors: {} } }));
    return;
  }
  const file = path.join(MODELS_DIR, name);
  if (!fs.existsSync(file)) {
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ error: { message: 'Model missing', code: 404, errors: {} } }));
    return;
  }
  res.writeHead(200, {
    'Content-Type': name.endsWith('.json') ? 'application/json' : 'application/octet-stream',
    'Cache-Control': 'public, max-age=86400',
  });
  fs.createReadStream(file).pipe(res);
}
