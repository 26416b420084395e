import type { AppFiles } from './files_types';

/** Files held in memory: the browser build's cache and the tests'. */
export class MemoryFiles implements AppFiles {
  private readonly entries = new Map<string, Uint8Array>();

  constructor(private readonly directory = '/cache') {}

  get paths(): string[] {
    return [...this.entries.keys()];
  }

  async cacheDirectory(): Promise<string> {
    return this.directory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.entries.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.entries.delete(path);
  }

  /** An object URL where the page has them, else a data address. */
  async displayUri(path: string): Promise<string> {
    const bytes = await this.read(path);
    const type = path.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    try {
      return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    } catch {
      // React Native's own Blob takes no bytes: fall back to a data address.
    }
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${type};base64,${btoa(binary)}`;
  }

  releaseUri(uri: string): void {
    if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
  }
}
