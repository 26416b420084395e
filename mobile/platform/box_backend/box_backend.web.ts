import { MemoryBoxBackend } from '../../../data_repository/local/box_store';
import type { BoxBackend, CreateBoxBackend } from './box_backend_types';

const prefix = (box: string): string => `box:${box}:`;

/** Boxes in the browser's localStorage, one item per entry. */
export class LocalStorageBoxBackend implements BoxBackend {
  constructor(private readonly storage: Storage) {}

  async load(box: string): Promise<Record<string, string>> {
    const start = prefix(box);
    const entries: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(start)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) entries[name.slice(start.length)] = value;
    }
    return entries;
  }

  async write(box: string, key: string, json: string): Promise<void> {
    this.storage.setItem(prefix(box) + key, json);
  }

  async remove(box: string, key: string): Promise<void> {
    this.storage.removeItem(prefix(box) + key);
  }
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off; the boxes then last for the run.
    return undefined;
  }
}

/** localStorage in a browser; memory where there is none (tests). */
export const createBoxBackend: CreateBoxBackend = () => {
  const storage = browserStorage();
  return storage ? new LocalStorageBoxBackend(storage) : new MemoryBoxBackend();
};
