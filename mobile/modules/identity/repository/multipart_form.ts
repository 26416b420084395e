/**
 * Builds the bytes of a multipart form in memory, with the content type that announces its
 * boundary. The two belong together: a receiver splits the body by the boundary named there. File
 * bytes are copied unchanged between an encoded head and tail.
 */
export interface FilePart {
  field: string;
  fileName: string;
  mediaType: string;
  bytes: Uint8Array;
}

export interface MultipartForm {
  contentType: string;
  body: Uint8Array;
}

// Quotes and line breaks would end the header early.
function quoted(value: string): string {
  // A file name `a"b` becomes `a%22b`, and each line break character becomes one space.
  return value.replace(/[\r\n]/g, ' ').replace(/"/g, '%22');
}

function randomBoundary(): string {
  let text = '';
  for (let i = 0; i < 24; i++) text += Math.floor(Math.random() * 16).toString(16);
  return `----yarvex${text}`;
}

/** A multipart/form-data body: the file part first, then the text fields. */
export function encodeMultipart(
  file: FilePart,
  fields: Readonly<Record<string, string>> = {},
  boundary = randomBoundary(),
): MultipartForm {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\n` +
      `Content-Type: ${file.mediaType}\r\n\r\n`,
  );
  // This line break ends the file's bytes; without it the next boundary would not be recognised.
  let tail = '\r\n';
  for (const [name, value] of Object.entries(fields)) {
    tail += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
  }
  tail += `--${boundary}--\r\n`;
  const end = encoder.encode(tail);
  const body = new Uint8Array(head.length + file.bytes.length + end.length);
  body.set(head, 0);
  body.set(file.bytes, head.length);
  body.set(end, head.length + file.bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
