/** One multipart POST, already encoded; the transport only moves the bytes and reports on them. */
export interface UploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface UploadEvents {
  onSendProgress(sent: number, total: number): void;
  onReceiveProgress(received: number, total: number): void;
  /** The server answered, with any status. */
  onAnswer(status: number, body: string): void;
  /** No answer: the connection failed or was aborted. */
  onFailure(error: Error): void;
}

export interface UploadExchange {
  abort(): void;
}

/** Starts one exchange on a client of its own. */
export type UploadTransport = (request: UploadRequest, events: UploadEvents) => UploadExchange;

/** XMLHttpRequest, because fetch reports no upload progress. */
export const xhrTransport: UploadTransport = (request, events) => {
  const xhr = new XMLHttpRequest();
  let settled = false;
  const fail = (name: string, message: string) => {
    if (settled) return;
    settled = true;
    const error = new Error(message);
    error.name = name;
    events.onFailure(error);
  };
  xhr.open('POST', request.url, true);
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  xhr.upload.onprogress = (event) => {
    if (event.lengthComputable) events.onSendProgress(event.loaded, event.total);
  };
  xhr.onprogress = (event) => {
    if (event.lengthComputable) events.onReceiveProgress(event.loaded, event.total);
  };
  xhr.onload = () => {
    if (settled) return;
    settled = true;
    events.onAnswer(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : '');
  };
  xhr.onerror = () => fail('SocketException', 'Network request failed');
  xhr.onabort = () => fail('AbortError', 'The upload was aborted');
  xhr.ontimeout = () => fail('TimeoutException', 'The upload timed out');
  // A view of exactly the body's bytes: a subarray's buffer may hold more.
  const body =
    request.body.byteOffset === 0 && request.body.byteLength === request.body.buffer.byteLength
      ? request.body
      : request.body.slice();
  xhr.send(body);
  return {
    abort() {
      if (!settled) xhr.abort();
    },
  };
};
