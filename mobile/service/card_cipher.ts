// The card cipher's libraries in one module, so that they load together when a card is first charged.
export { cbc } from '@noble/ciphers/aes.js';
export { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
export { sha256 } from '@noble/hashes/sha2.js';
