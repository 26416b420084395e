/*
 * Stores each box entry as its own AsyncStorage item named after box and key, so a write or
 * removal touches one item and a load collects a box by name prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoxBackend, CreateBoxBackend } from './box_backend_types';

/**
 * The closing colon keeps box `user` from picking up the items of `users`.
 */
const prefix = (box: string): string => `box:${box}:`;

/** Boxes on the device's AsyncStorage, one item per entry. */
export class AsyncStorageBoxBackend implements BoxBackend {
  async load(box: string): Promise<Record<string, string>> {
    const start = prefix(box);
    const names = (await AsyncStorage.getAllKeys()).filter((name) => name.startsWith(start));
    const entries: Record<string, string> = {};
    for (const [name, value] of await AsyncStorage.multiGet(names)) {
      // An item removed between the two reads comes back null and is skipped. Slicing turns
      // `box:user:id` into `id`.
      if (value !== null) entries[name.slice(start.length)] = value;
    }
    return entries;
  }

  write(box: string, key: string, json: string): Promise<void> {
    return AsyncStorage.setItem(prefix(box) + key, json);
  }

  remove(box: string, key: string): Promise<void> {
    return AsyncStorage.removeItem(prefix(box) + key);
  }
}

export const createBoxBackend: CreateBoxBackend = () => new AsyncStorageBoxBackend();
