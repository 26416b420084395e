/*
 * Pins down how the loan records are read, written and compared, and what their enumerations
 * contain. Reading goes through the registered readers and not the classes directly, so a record
 * missing from the map fails too. Many tests send a record through JSON text and back and expect
 * an equal one. The tables at the end fix member names, order and colours, so a change there has
 * to be made in both places.
 */
import type { JsonMap, TypeToken } from '../../../../../data_repository/models/type_key';
import { Models } from '../../../../models/models';
import { LoanModels } from './index';
import { industries } from './industries';
import { Loan } from './loan/loan';
import { LoanStatus } from './loan_status';
import { LoanType as LoanKind } from './loan_type';
import { LoanType } from './loan_type/loan_type';
import { Mandate } from './mandate/mandate';
import { PendingDoc } from './pending_doc/pending_doc';
import { Repayment, RepaymentStatus } from './repayment/repayment';

/**
 * Throws its own message when no reader is registered, so a missing registration is not mistaken
 * for bad JSON.
 */
function read<T>(type: TypeToken<T>, json: JsonMap): T {
  const reader = LoanModels.factories.get(type);
  if (!reader) throw new Error(`no reader for ${String(type)}`);
  return reader(json) as T;
}

/**
 * Goes through real JSON text, so a value that JSON cannot carry would be lost or changed here and
 * show up as an unequal record.
 */
const roundTrip = <T extends { toJson(): JsonMap }>(type: TypeToken<T>, value: T): T =>
  read(type, JSON.parse(JSON.stringify(value.toJson())) as JsonMap);

describe('LoanModels.factories', () => {
  it('copies the shared readers, then adds the loan records in order', () => {
    // A Map keeps insertion order, so cutting off as many keys as there are shared readers leaves
    // the added ones. A loan record that reused a shared key would keep the old position and be
    // missing from this list.
    const added = [...LoanModels.factories.keys()].slice(Models.factories.size);
    expect([...LoanModels.factories.keys()].slice(0, Models.factories.size)).toEqual([...Models.factories.keys()]);
    expect(added).toEqual([Loan, PendingDoc, Mandate, Repayment, LoanType]);
    // Shows that the shared map was copied and not extended in place.
    expect(Models.factories.has(Loan)).toBe(false);
  });
});

describe('reading is strict', () => {
  // The loan rows about another field carry a valid id, so the throw comes from the field under
  // test. Repayment and LoanType rows need none, since those records may lack an id.
  it.each<[string, TypeToken<unknown>, JsonMap]>([
    ['a loan without "id"', Loan, { amount: 5 }],
    ['a loan with "id" null', Loan, { id: null }],
    ['a loan with a numeric id', Loan, { id: 7 }],
    ['a status in another letter case', Loan, { id: 'l1', status: 'Pending' }],
    ['a kind that names no member', Loan, { id: 'l1', loanType: 'quick' }],
    ['a date-time that does not parse', Loan, { id: 'l1', createdAt: 'yesterday' }],
    ['an amount as text', Loan, { id: 'l1', amount: '1500' }],
    ['a flag as a number', Loan, { id: 'l1', mandateActivated: 1 }],
    ['a repayment status that names no member', Repayment, { status: 'late' }],
    ['a mandate without "id"', Mandate, { bvn: '1' }],
    ['a mandate id as text', Mandate, { id: '12' }],
    ['a pending document without "id"', PendingDoc, { name: 'Passport' }],
    ['a product category as a number', LoanType, { loanType: 3 }],
  ])('rejects %s', (_label, type, json) => {
    expect(() => read(type, json)).toThrow();
  });

  // Whole numbers are cut, not rounded or floored: 6.9 gives 6 and -2.5 gives -2, where flooring
  // would give -3. Which fields are whole depends on the record: a repayment amount keeps 1500.5,
  // while a mandate's loanAmount of 50000.75 becomes 50000. The key must match to the letter, so
  // 'customerID' is read and 'customerId' is ignored.
  it.each<[string, TypeToken<unknown>, JsonMap, Record<string, unknown>]>([
    ['a null status as none', Loan, { id: 'l1', status: null }, { status: undefined }],
    ['a decimal from a whole number', Loan, { id: 'l1', amount: 1500 }, { amount: 1500 }],
    ['a whole number cut towards zero', Loan, { id: 'l1', duration: 6.9 }, { duration: 6 }],
    ['a negative whole number cut towards zero', Loan, { id: 'l1', duration: -2.5 }, { duration: -2 }],
    [
      'enumerations by exact name',
      Loan,
      { id: 'l1', status: 'disbursed', loanType: 'salary' },
      { status: LoanStatus.disbursed, loanType: LoanKind.salary },
    ],
    ['a product without id', LoanType, { name: 'Quick' }, { id: undefined, name: 'Quick' }],
    [
      'the product category from "loanType"',
      LoanType,
      { loanType: 'business', loanTypeCategory: 'salary' },
      { loanTypeCategory: 'business' },
    ],
    ['a repayment without id or status', Repayment, { amount: 10 }, { id: undefined, status: undefined }],
    [
      'a repayment amount kept fractional',
      Repayment,
      { amount: 1500.5, installmentNumber: 2.7 },
      { amount: 1500.5, installmentNumber: 2 },
    ],
    [
      'a mandate customer from "customerID"',
      Mandate,
      { id: 3, customerID: 'c9', preferredRepaymentBankCBNCode: '058' },
      { customerId: 'c9', preferredRepaymentBankCbnCode: '058' },
    ],
    ['no mandate customer from "customerId"', Mandate, { id: 3, customerId: 'c9' }, { customerId: undefined }],
    ['a mandate whole number cut', Mandate, { id: 3.9, loanAmount: 50000.75 }, { id: 3, loanAmount: 50000 }],
  ])('reads %s', (_label, type, json, expected) => {
    expect(read(type, json)).toMatchObject(expected);
  });
});

describe('writing', () => {
  // The half in maxAmount and the 123 milliseconds are there to be lost if the round trip rounds;
  // the fields left out must also come back as missing.
  const product = new LoanType({
    id: 'lt1',
    name: 'Salary',
    loanTypeCategory: 'salary',
    minAmount: 5000,
    maxAmount: 500000.5,
    minDurationMonths: 1,
    createdAt: new Date('2025-03-01T10:00:00.123Z'),
  });

  // The field and its JSON key have different names. Writing under the field's name would make the
  // reader miss the category, as it looks only at "loanType".
  it('writes the product category under "loanType" and reads back an equal record', () => {
    const json = product.toJson();
    expect(json.loanType).toBe('salary');
    expect(Object.keys(json)).not.toContain('loanTypeCategory');
    expect(roundTrip(LoanType, product).equals(product)).toBe(true);
  });

  // Missing fields are written as null and not left out, so the set of keys is the same however
  // little a record holds.
  it('emits every key, null for a missing field', () => {
    expect(new PendingDoc({ id: 'd1' }).toJson()).toEqual({
      id: 'd1',
      createdAt: null,
      updatedAt: null,
      deletedAt: null,
      name: null,
      description: null,
      isUploaded: null,
    });
    // Counts the keys of a loan that has only an id; a field added to toJson changes this number.
    expect(Object.keys(new Loan({ id: 'l1' }).toJson())).toHaveLength(16);
    expect(Object.keys(new Mandate({ id: 1 }).toJson())).toContain('customerID');
  });

  // This field has no fixed type: whatever JSON value arrives is kept and written back, with no
  // parsing as a date.
  it.each<[string, unknown]>([
    ['text', '2025-01-01'],
    ['a number', 1735689600],
    ['an object', { at: '2025-01-01', by: ['admin', 2] }],
  ])('gives a pending document\'s "deletedAt" back as read: %s', (_label, deletedAt) => {
    const doc = read(PendingDoc, { id: 'd1', deletedAt });
    expect(doc.toJson().deletedAt).toEqual(deletedAt);
    expect(roundTrip(PendingDoc, doc).equals(doc)).toBe(true);
  });

  // Dates are kept as moments, not as their original text: '04:05:06Z' goes in and '04:05:06.000Z'
  // comes out. The records are still equal, because the moment is the same.
  it('writes loan enumerations and dates as their JSON text', () => {
    const loan = read(Loan, { id: 'l1', status: 'approved', loanType: 'personal', startDate: '2025-02-03T04:05:06Z' });
    expect(loan.toJson()).toMatchObject({
      status: 'approved',
      loanType: 'personal',
      startDate: '2025-02-03T04:05:06.000Z',
    });
    expect(roundTrip(Loan, loan).equals(loan)).toBe(true);
  });
});

describe('equality', () => {
  // Untyped fields are compared by content at every depth. Key order in maps does not count, but
  // values are not converted, so '1' and 1 differ.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal "any" maps in another key order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ['"any" lists that differ in one element', [1, 2, 3], [1, 2, 4], false],
    ['"any" text against number', '1', 1, false],
  ])('compares mandate "any" fields deeply: %s', (_label, a, b, same) => {
    expect(
      new Mandate({ id: 1, consentConfirmationUrl: a }).equals(new Mandate({ id: 1, consentConfirmationUrl: b })),
    ).toBe(same);
  });

  // Records that are equal must have the same hash, or lookups by hash would miss them. The first
  // row reverses the keys at two levels, so a hash that depended on key order would fail.
  it.each<[string, { hashCode: number; equals(other: unknown): boolean }, unknown]>([
    [
      'mandates whose "any" maps differ in key order',
      new Mandate({ id: 1, businessRegistrationNumber: { a: 1, b: [{ c: 2, d: 3 }] } }),
      new Mandate({ id: 1, businessRegistrationNumber: { b: [{ d: 3, c: 2 }], a: 1 } }),
    ],
    [
      'pending documents with the same "deletedAt" object',
      new PendingDoc({ id: 'd', deletedAt: { at: 1, by: 'x' } }),
      new PendingDoc({ id: 'd', deletedAt: { by: 'x', at: 1 } }),
    ],
    [
      'loans with dates of the same moment',
      new Loan({ id: 'l', createdAt: new Date(5) }),
      new Loan({ id: 'l', createdAt: new Date(5) }),
    ],
  ])('gives equal records equal hashes: %s', (_label, a, b) => {
    expect(a.equals(b)).toBe(true);
    // The table types b as unknown, since equals accepts anything, hence the cast to reach its
    // hash.
    expect(a.hashCode).toBe((b as { hashCode: number }).hashCode);
  });

  // Two Date objects made from 5 are different objects, so identity would call them unequal; one
  // millisecond more must make a difference. The last check gives two record types the same id,
  // which must not be enough for equality.
  it('compares dates by their moment and tells record types apart', () => {
    expect(new Loan({ id: 'l', createdAt: new Date(5) }).equals(new Loan({ id: 'l', createdAt: new Date(5) }))).toBe(
      true,
    );
    expect(new Loan({ id: 'l', createdAt: new Date(5) }).equals(new Loan({ id: 'l', createdAt: new Date(6) }))).toBe(
      false,
    );
    expect(new Loan({ id: 'l' }).hashCode).toBe(new Loan({ id: 'l' }).hashCode);
    expect(new PendingDoc({ id: 'l' }).equals(new Loan({ id: 'l' }))).toBe(false);
  });

  // An undefined change means "keep", so copyWith cannot clear a loan's field: amount stays 5
  // while bankCode is set. PendingDocState treats its list differently and clears it on undefined.
  it('keeps a field on copy when the change is undefined', () => {
    const loan = new Loan({ id: 'l', amount: 5 });
    expect(loan.copyWith({ amount: undefined, bankCode: '058' })).toMatchObject({ amount: 5, bankCode: '058' });
  });
});

describe('enumerations', () => {
  // Compares whole lists, so adding, removing, renaming or moving a member fails. Colours are not
  // unique: 'paid' and 'accepted' share one among the loan statuses, so a colour cannot identify a
  // member. The 'personal' kind uses the image named quick_loan.
  it.each([
    [
      LoanStatus.values.map((m) => [m.name, m.color]),
      [
        ['pending', 0xff3579f8],
        ['approved', 0xff0a7a00],
        ['rejected', 0xffd20e0e],
        ['paid', 0xff065d10],
        ['accepted', 0xff065d10],
        ['disbursed', 0xffc48a03],
        ['declined', 0xffd91904],
      ],
    ],
    [
      LoanKind.values.map((m) => [m.name, m.color, m.image]),
      [
        ['personal', 0xffff9594, 'assets/images/quick_loan.png'],
        ['business', 0xff7ac5ff, 'assets/images/business_loan.png'],
        ['salary', 0xffffd266, 'assets/images/salary_loan.png'],
      ],
    ],
    [
      RepaymentStatus.values.map((m) => [m.name, m.color]),
      [
        ['pending', 0xff3579f8],
        ['paid', 0xff0a7a00],
        ['overdue', 0xffd20e0e],
        ['partial', 0xffffd266],
        ['failed', 0xffd91904],
      ],
    ],
  ])('lists members in order with their colours', (actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Each call is wrapped in a function so that it throws inside expect. Letter case counts, and a
  // value that is no text at all, such as 3, is refused as well.
  it.each<[string, () => unknown]>([
    ['LoanStatus', () => LoanStatus.fromJson('APPROVED')],
    ['LoanType', () => LoanKind.fromJson('Personal')],
    ['RepaymentStatus', () => RepaymentStatus.fromJson(3)],
  ])('%s.fromJson rejects a text that is not a member name', (_label, call) => {
    expect(call).toThrow();
  });

  // toBe checks identity: fromJson hands back the shared member and not a copy, so members can be
  // compared with ===.
  it('finds members by exact name', () => {
    expect(LoanStatus.fromJson('accepted')).toBe(LoanStatus.accepted);
    expect(LoanKind.fromJson('business')).toBe(LoanKind.business);
  });
});

it('lists 148 industries, "Recreational" and "Facilities & Services" apart', () => {
  expect(industries).toHaveLength(148);
  expect([industries[0], industries[147]]).toEqual(['Accounting', 'Writing & Editing']);
  // An absent entry cannot pass unnoticed: without 'Recreational' the right side would be -1 + 1 =
  // 0, and position 0 is 'Accounting'.
  expect(industries.indexOf('Facilities & Services')).toBe(industries.indexOf('Recreational') + 1);
  // A set drops repeats, so the same size as the list proves that no industry occurs twice.
  expect(new Set(industries).size).toBe(148);
});
