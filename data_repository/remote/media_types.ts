import mime from 'mime/lite';

/** The media type registered for a path's file extension, if any. */
export function mediaTypeFor(path: string): string | undefined {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return undefined;
  return mime.getType(name.slice(dot + 1)) ?? undefined;
}

/** The last segment of a local path; "#" and "?" are part of a file's name there. */
export function fileNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}
