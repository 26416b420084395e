/*
 * Keeps small settings in a box named after the environment, so each environment has its own
 * values. initStore must finish before the first read or write, because the accessors go through
 * one guard that throws until the box is there. Reads check the stored value's type instead of
 * converting it.
 */
import { BoxStore, type Box } from '../../../data_repository/local/box_store';
import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';

/** Plain typed settings kept between runs; a value of another kind reads as absent. */
export abstract class PreferenceStore {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract getBool(key: string, defaultValue: boolean): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract getInt(key: string): Promise<number | undefined>;
  abstract setInt(key: string, value: number): Promise<void>;
}

export const PrefKeys = {
  theme: 'osmire-theme',
  loginCount: 'loginCount',
  // One key per phone number, so customers sharing a device keep separate settings.
  secureLogin: (phone: string): string => `secure-login-${phone}`,
};

/** The preferences on the environment's own box, opened by `initStore`. */
export class HivePreferenceStore extends PreferenceStore {
  box?: Box;

  async initStore(): Promise<void> {
    // Env must already be registered here. Its lower-cased name becomes part of the box name, as
    // in "preference-store-production".
    const env = locator.get(Env);
    this.box = await BoxStore.openBox(`preference-store-${env.name.toLowerCase()}`);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    return this.opened().put(key, value);
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    return this.opened().put(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.opened().get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    // getInt would read 1.5 or NaN back as absent, so such a value is refused when written.
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes a whole number`);
    return this.opened().put(key, value);
  }

  /**
   * Its callers are async, so this throw reaches them as a rejected promise.
   */
  private opened(): Box {
    if (!this.box) throw new Error('The preference store is not open yet');
    return this.box;
  }
}
