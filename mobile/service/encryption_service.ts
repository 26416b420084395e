import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { loadOnce } from '../core/utils/load_once';

// About 75 KB that only a card charge needs: it loads with the first one.
const library = loadOnce(() => import('./card_cipher'));

function cipher(): typeof import('./card_cipher') {
  const loaded = library.value;
  if (loaded === undefined) throw new Error('The card cipher is not loaded yet');
  return loaded;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  // Three bytes become four characters, and a short last group is filled up with =. The bytes 77
  // and 97 give the indexes 19, 22 and 4, so the output is TWE=.
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}

/**
 * The card-details cipher the server decrypts: AES-256-CBC, PKCS7, key = SHA-256 of the pass phrase.
 * Its library loads on demand: `load` it before enciphering.
 */
export const EncryptionService = {
  /** Loads the cipher's library; a failed load is tried again on the next call. */
  async load(): Promise<void> {
    await library();
  },

  get isLoaded(): boolean {
    return library.value !== undefined;
  },

  get256BitKey(passPhrase: string): Uint8Array {
    const { sha256, utf8ToBytes } = cipher();
    return new Uint8Array(sha256(utf8ToBytes(passPhrase)));
  },

  /** The vector is a setting of the environment, never a constant of the code. */
  initialisationVector(): Uint8Array {
    const hex = locator.get(Env).cardCipherIv;
    if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('CARD_CIPHER_IV must be 32 hexadecimal digits (16 bytes)');
    return cipher().hexToBytes(hex);
  },

  encrypt(plainText: string, passPhrase: string): string {
    const { cbc, utf8ToBytes } = cipher();
    const aes = cbc(EncryptionService.get256BitKey(passPhrase), EncryptionService.initialisationVector());
    return toBase64(aes.encrypt(utf8ToBytes(plainText)));
  },
};
