import { File, Paths } from 'expo-file-system';

import type { AppFiles } from './files_types';

// The type checker reads the package's browser typings (module suffixes); these are the device
// members used here, as the package documents them.
interface DeviceFile {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}
const DeviceFileClass = File as unknown as new (uri: string) => DeviceFile;

export const appFiles: AppFiles = {
  async cacheDirectory() {
    return (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    const file = new DeviceFileClass(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async read(path) {
    return new DeviceFileClass(path).bytes();
  },
  async delete(path) {
    const file = new DeviceFileClass(path);
    if (file.exists) file.delete();
  },
  // Paths under the cache directory are already file addresses.
  async displayUri(path) {
    return path;
  },
  releaseUri() {
    // nothing held
  },
};
