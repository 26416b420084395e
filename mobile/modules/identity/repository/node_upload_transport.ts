/*
 * Sends one upload through Node's `http` and maps its events to `UploadEvents`. The `settled`
 * flag, shared by request and response, lets through either one answer or one failure, even when
 * an abort raises errors on both.
 */
import http from 'http';

import type { UploadTransport } from './upload_transport';

/** The upload over Node's own HTTP client: for tests against the stand-in server on loopback. */
export const nodeUploadTransport: UploadTransport = (request, events) => {
  let settled = false;
  const fail = (error: Error) => {
    if (settled) return;
    settled = true;
    events.onFailure(error);
  };
  const req = http.request(
    request.url,
    { method: 'POST', headers: { ...request.headers, 'Content-Length': String(request.body.length) } },
    (res) => {
      // Without a content length the total is 0, which the repository takes as unknown.
      const total = Number(res.headers['content-length'] ?? 0);
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        events.onReceiveProgress(received, total);
      });
      res.on('end', () => {
        if (settled) return;
        settled = true;
        events.onAnswer(res.statusCode ?? 0, Buffer.concat(chunks).toString('utf8'));
      });
      res.on('error', fail);
    },
  );
  req.on('error', fail);
  // Called once the whole body is handed over, so sending is reported a single time.
  req.end(Buffer.from(request.body), () => events.onSendProgress(request.body.length, request.body.length));
  return { abort: () => req.destroy(new Error('aborted')) };
};
