/*
 * Runs the card check over a table of cards and compares only which fields are reported, not the
 * messages. Each case overrides one part of a valid card, and a fixed clock keeps the expiry cases
 * stable.
 */
import { cardProblems } from './card_routes';

const valid = { cardnumber: '4187427415564246', expirymonth: '09', expiryyear: '32', cvv: '846', pin: '' };
/**
 * Months count from 0 here, so this is December 2026: expiry 12/26 still passes and 11/26 is
 * already refused.
 */
const now = new Date(2026, 11, 21);

describe("the stand-in gateway's card checks", () => {
  it.each([
    ['a valid card without PIN', valid, []],
    ['a Verve number without a check digit', { ...valid, cardnumber: '5061000000000000001' }, []],
    ['this month', { ...valid, expirymonth: '12', expiryyear: '26' }, []],
    ['a failed check digit', { ...valid, cardnumber: '4187427415564247' }, ['cardnumber']],
    ['month 00', { ...valid, expirymonth: '00' }, ['expiry']],
    ['month 13', { ...valid, expirymonth: '13' }, ['expiry']],
    ['an unpadded month', { ...valid, expirymonth: '9' }, ['expiry']],
    ['last month', { ...valid, expirymonth: '11', expiryyear: '26' }, ['expiry']],
    ['a two-digit code', { ...valid, cvv: '84' }, ['cvv']],
    ['a three-digit PIN', { ...valid, pin: '123' }, ['pin']],
    ['numbers instead of texts', { ...valid, cvv: 846 }, ['cvv']],
  ])('%s', (_case, card, fields) => {
    expect(Object.keys(cardProblems(card, now))).toEqual(fields);
  });

  it('refuses what is not an object', () => {
    expect(Object.keys(cardProblems('4187', now))).toEqual(['details']);
  });
});
