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
}
