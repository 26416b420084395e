import * as ExpoSecureStore from 'expo-secure-store';

import type { CreateSecureStorage, SecureStorage } from './secure_storage_types';

// The keystore accepts only letters, digits, ".", "-" and "_" in a key.
const safeKey = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, '_');

/** The platform keystore, with its default options. */
export class KeystoreSecureStorage implements SecureStorage {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(safeKey(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(safeKey(key), value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(safeKey(key));
  }
}

export const createSecureStorage: CreateSecureStorage = () => new KeystoreSecureStorage();
