/*
 * Checks the card charge body from both ends: CardPaymentDto builds and enciphers it, and a
 * decipher written here on Node's crypto, separate from EncryptionService, opens it again. One
 * fixed IV goes both to the registered entries and to that decipher, so a result depends only on
 * the card fields and the pass phrase. The remaining cases look at what the object shows when
 * printed, serialised or listed.
 */
import { createDecipheriv, createHash } from 'crypto';

import { registerRoad } from '../../../../data/remote/road_test_support';
import { EncryptionService } from '../../../../service/encryption_service';
import { CardPaymentDto, type CardPaymentFields } from './card_payment_dto';

const IV = '000102030405060708090a0b0c0d0e0f';

// The server's side: Node's own cipher with the key rule and the vector agreed.
function decipher(details: string, userId: string): string {
  // SHA-256 yields 32 bytes for an id of whatever length, just what aes-256 needs as its key.
  const key = createHash('sha256').update(userId, 'utf8').digest();
  const cipher = createDecipheriv('aes-256-cbc', key, Buffer.from(IV, 'hex'));
  // final() checks the padding and throws when it is malformed, which is how a wrong key shows
  // itself.
  return Buffer.concat([cipher.update(Buffer.from(details, 'base64')), cipher.final()]).toString('utf8');
}

const card: CardPaymentFields = {
  cardNumber: '4187 4274 1556 4246',
  reference: 'YVX-1',
  expirymonth: '5',
  expiryyear: '32',
  cvv: '846',
  pin: '',
  amount: 2500.5,
};

beforeEach(() => {
  registerRoad({ baseUrl: 'http://127.0.0.1:1', entries: { CARD_CIPHER_IV: IV } });
});

describe('CardPaymentDto.toJson', () => {
  beforeAll(() => EncryptionService.load());

  it.each([
    [
      'one-digit month padded, blanks dropped, empty PIN kept',
      card,
      '{"cardnumber":"4187427415564246","expirymonth":"05","expiryyear":"32","cvv":"846","pin":""}',
    ],
    [
      'two-digit month unchanged',
      { ...card, expirymonth: '11', pin: '1234' },
      '{"cardnumber":"4187427415564246","expirymonth":"11","expiryyear":"32","cvv":"846","pin":"1234"}',
    ],
  ])('enciphers the compact details with the user id as key: %s', (_case, fields, text) => {
    const body = new CardPaymentDto(fields, 'usr_000001').toJson();
    expect(Object.keys(body)).toEqual(['amount', 'reference', 'paymentoption', 'country', 'details']);
    expect(body).toMatchObject({ amount: fields.amount, reference: 'YVX-1', paymentoption: 'C', country: 'NG' });
    expect(body.details).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Compares raw text, not parsed JSON, so member order and the absence of blanks are checked
    // too.
    expect(decipher(body.details as string, 'usr_000001')).toBe(text);
  });

  it.each(['usr_000002', ''])('keys by the pass phrase it was given (%j) and no other', (passPhrase) => {
    const details = new CardPaymentDto(card, passPhrase).toJson().details as string;
    expect(JSON.parse(decipher(details, passPhrase)).cvv).toBe('846');
    // Each row tries the other row's pass phrase.
    expect(() => decipher(details, passPhrase === '' ? 'usr_000002' : '')).toThrow();
  });

  it('keeps the card out of its text form and its JSON in the clear', () => {
    const dto = new CardPaymentDto({ ...card, pin: '9876' }, 'usr_000001');
    // JSON.stringify looks for toJSON, not toJson, so the bare object gives {} and the enciphered
    // body has to be asked for by name.
    const visible = `${String(dto)} ${JSON.stringify(dto)} ${JSON.stringify(dto.toJson())}`;
    for (const secret of ['4187', '846', '9876', '05']) expect(visible).not.toContain(secret);
  });

  it('reads back the values it was built from, none of them an own member', () => {
    const dto = new CardPaymentDto(card, 'usr_000001');
    const { cardNumber, reference, expirymonth, expiryyear, cvv, pin, amount } = dto;
    expect({ cardNumber, reference, expirymonth, expiryyear, cvv, pin, amount }).toEqual(card);
    // The getters sit on the prototype and the values in # fields, so no own key is left to list.
    expect(Object.keys(dto)).toEqual([]);
  });
});
