/** The app's own files: the selfie picture lives in the cache directory until it is uploaded. */
export interface AppFiles {
  /** The cache directory's path, without a trailing "/". */
  cacheDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Resolves also when there is no such file. */
  delete(path: string): Promise<void>;
  /** An address an image view can show the file from; `releaseUri` frees it. */
  displayUri(path: string): Promise<string>;
  releaseUri(uri: string): void;
}
