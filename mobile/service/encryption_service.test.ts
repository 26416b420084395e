/*
 * Checks the card cipher against a second implementation: each plain text is encrypted by the
 * service and by Node's crypto, and the Base64 results must be equal. The vector reaches the
 * service through the Env registered in the locator, so a test registers one before it encrypts.
 * Key derivation is also checked alone and needs no Env.
 */
import { createCipheriv, createHash } from 'crypto';

import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { EncryptionService } from './encryption_service';

const IV_HEX = '59617276657843617264495630303031';

// The server's side of the agreement, computed independently with Node's own cipher.
function nodeEncrypt(plainText: string, passPhrase: string, ivHex: string): string {
  const key = createHash('sha256').update(passPhrase, 'utf8').digest();
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(ivHex, 'hex'));
  return Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]).toString('base64');
}

describe('EncryptionService', () => {
  // Encryption is synchronous and throws until the library has loaded, so loading must finish
  // before the first test.
  beforeAll(() => EncryptionService.load());
  afterEach(() => locator.reset());

  const card = JSON.stringify({ number: '5399838383838381', cvv: '470', expiry: '10/31', pin: '3310' });

  // PKCS7 always pads: empty text gives 16 bytes (24 Base64 characters ending in "=="), and 16
  // bytes of text give 32 (44 characters, one "="). The non-ASCII phrase pins UTF-8 key input.
  it.each([
    ['card details', card, '64f1c2a0-user-id'],
    ['an empty text (one padding block)', '', ''],
    ['exactly one block', '0123456789abcdef', 'naïra ₦ phrase'],
  ])('matches the reference ciphertext for %s', (_case, plainText, passPhrase) => {
    locator.register(Env, Env.fromMap({ ENV: 'test', CARD_CIPHER_IV: IV_HEX }));
    const expected = nodeEncrypt(plainText, passPhrase, IV_HEX);
    expect(EncryptionService.encrypt(plainText, passPhrase)).toBe(expected);
    // A repeated call must match, so no chaining state may carry over between calls.
    expect(EncryptionService.encrypt(plainText, passPhrase)).toBe(expected);
  });

  it('uses the vector of the environment, not a built-in one', () => {
    const other = '000102030405060708090a0b0c0d0e0f';
    locator.register(Env, Env.fromMap({ ENV: 'test', CARD_CIPHER_IV: other }));
    expect(EncryptionService.encrypt(card, 'id')).toBe(nodeEncrypt(card, 'id', other));
  });

  // The last case has the right length, 32, but "z" is no hexadecimal digit.
  it.each([[undefined], ['short'], ['zz617276657843617264495630303031']])(
    'refuses a missing or malformed vector (%s)',
    (iv) => {
      locator.register(Env, Env.fromMap(iv === undefined ? { ENV: 'test' } : { ENV: 'test', CARD_CIPHER_IV: iv }));
      expect(() => EncryptionService.encrypt(card, 'id')).toThrow(/CARD_CIPHER_IV/);
    },
  );

  it('derives the key as the SHA-256 digest of the pass phrase', () => {
    const key = EncryptionService.get256BitKey('user-42');
    expect(key).toHaveLength(32);
    expect(Buffer.from(key).toString('hex')).toBe(createHash('sha256').update('user-42').digest('hex'));
  });
});
