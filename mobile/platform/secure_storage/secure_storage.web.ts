import type { CreateSecureStorage, SecureStorage } from './secure_storage_types';

/** The browser has no keystore: secrets live in memory for the run and never touch localStorage. */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export const createSecureStorage: CreateSecureStorage = () => new MemorySecureStorage();
