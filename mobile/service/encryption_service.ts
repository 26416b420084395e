/*
 * Encrypts a text and returns it as Base64. The encrypt method hashes the pass phrase into a key,
 * reads the vector from the registered Env, runs the cipher and encodes the bytes, so an Env must
 * be in the locator before the first call.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';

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

/** The card-details cipher the server decrypts: AES-256-CBC, PKCS7, key = SHA-256 of the pass phrase. */
export const EncryptionService = {
  get256BitKey(passPhrase: string): Uint8Array {
    return new Uint8Array(sha256(utf8ToBytes(passPhrase)));
  },

  /** The vector is a setting of the environment, never a constant of the code. */
  initialisationVector(): Uint8Array {
    const hex = locator.get(Env).cardCipherIv;
    if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('CARD_CIPHER_IV must be 32 hexadecimal digits (16 bytes)');
    return hexToBytes(hex);
  },

  encrypt(plainText: string, passPhrase: string): string {
    // A new cipher per call, so no chaining state passes from one text to the next.
    const cipher = cbc(EncryptionService.get256BitKey(passPhrase), EncryptionService.initialisationVector());
    return toBase64(cipher.encrypt(utf8ToBytes(plainText)));
  },
};
