/** React Native's FormData takes a file by its URI and reads it itself. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** Reads the local file of a multipart part; throws when it cannot be read. */
export type FilePartReader = (path: string, name: string, type: string) => Promise<Blob | NativeFilePart>;
