import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';
import { createSecureStorage } from '../../platform/secure_storage/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/secure_storage_types';

/** The session's secrets, each kept apart per environment. */
export class SecureStore {
  constructor(readonly storage: SecureStorage = createSecureStorage()) {}

  /** Read at every key, so a store made before the environment is registered still works. */
  get env(): string {
    return String(locator.get(Env)).toLowerCase();
  }

  /** Any failure of the platform storage reads as nothing. */
  async getString(key: string): Promise<string | undefined> {
    try {
      return (await this.storage.getItem(this.keyFor(key))) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** A failed write is ignored. */
  async setString(key: string, value: string): Promise<void> {
    try {
      await this.storage.setItem(this.keyFor(key), value);
    } catch {
      // The session carries on without the saved entry.
    }
  }

  /** A failed deletion reaches the caller. */
  async deleteKey(key: string): Promise<void> {
    await this.storage.deleteItem(this.keyFor(key));
  }

  private keyFor(key: string): string {
    return `${key}-${this.env}`;
  }
}
