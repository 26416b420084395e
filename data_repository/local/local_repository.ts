import { IntExt } from '../utils/json_utils';
import { BoxStore, type Box } from './box_store';

/** The local response cache. */
export abstract class LocalRepository {
  abstract init(): Promise<void>;
  abstract saveData(key: string, text: string): Promise<void>;
  abstract getData(key: string): Promise<unknown>;
  abstract saveTime(key: string, epochMillis: number): Promise<void>;
  /** True when the key's expiry time exists and is not past. */
  abstract checkCache(key: string): Promise<boolean>;
}

/** The cache on two boxes: answers as JSON text, and their expiry times in epoch milliseconds. */
export class HiveRepository extends LocalRepository {
  cacheBox?: Box;
  cacheTimeBox?: Box;
  private opening?: Promise<void>;
  private isOpen = false;

  init(): Promise<void> {
    this.opening ??= (async () => {
      this.cacheBox = await BoxStore.openBox('cache-box');
      this.cacheTimeBox = await BoxStore.openBox('cache-time-box');
      this.isOpen = true;
    })().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async saveData(key: string, text: string): Promise<void> {
    await this.ready();
    await this.cacheBox!.put(key, text);
  }

  async getData(key: string): Promise<unknown> {
    await this.ready();
    return this.cacheBox!.get(key);
  }

  async saveTime(key: string, epochMillis: number): Promise<void> {
    await this.ready();
    await this.cacheTimeBox!.put(key, epochMillis);
  }

  async checkCache(key: string): Promise<boolean> {
    await this.ready();
    const expiry = this.cacheTimeBox!.get(key);
    if (typeof expiry !== 'number' || !Number.isInteger(expiry)) return false;
    // A time equal to the current millisecond is still valid.
    return !IntExt.isPast(expiry);
  }

  private async ready(): Promise<void> {
    if (!this.isOpen) await this.init();
  }
}
