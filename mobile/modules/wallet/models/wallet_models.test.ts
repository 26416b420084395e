/*
 * Checks the wallet records first by themselves, then through the decoding map. The early groups
 * call fromJson directly and look at failures, key names, copying and equality. The last group
 * checks the content of WalletModels.factories and passes it to a JsonInterceptor, so that
 * hand-made responses run through the same decoding as real ones. No request is sent: each
 * ApiResponse is built from a body text and then resolved.
 */
import { listOf, one } from '../../../../data_repository/models/type_key';
import { ApiRequest } from '../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { ApiPagination } from '../../../models/api_pagination';
import { Bank as SharedBank } from '../../../models/bank';
import { ErrorModel } from '../../../models/error_model';
import { Upload } from '../../../models/upload';
import { Bank } from './bank';
import { CardPaymentInit } from './card_payment_init';
import { Configuration } from './configuration';
import { NgnBank } from './ngn_bank';
import { OrderPayment } from './order_payment';
import { PaymentOrder } from './payment_order/payment_order';
import { PaymentReference } from './payment_reference';
import { Transaction } from './transaction';
import { VirtualAccount } from './virtual_account';
import { Wallet } from './wallet';
import { WalletModels } from './wallet_models';

describe('reading wallet records', () => {
  // Each case is a function, so the read runs inside expect and its throw can be caught; a direct
  // call would fail while the table is being built.
  it.each([
    ['a wallet whose balance is a JSON number', () => Wallet.fromJson({ id: 'w1', balance: 2500 })],
    ['a wallet without id', () => Wallet.fromJson({ balance: '1' })],
    ['a wallet with a null id', () => Wallet.fromJson({ id: null })],
    ['a wallet whose isLocked is text', () => Wallet.fromJson({ id: 'w1', isLocked: 'false' })],
    ['a wallet whose date is no ISO text', () => Wallet.fromJson({ id: 'w1', createdAt: '12/01/2025' })],
    ['a transaction without id', () => Transaction.fromJson({ amount: '5' })],
    ['a transaction whose fee is a number', () => Transaction.fromJson({ id: 't', fee: 0 })],
    ['an account whose id is a number', () => VirtualAccount.fromJson({ id: 7 })],
    ['a bank whose id is text', () => Bank.fromJson({ id: '12' })],
    ['a configuration without slug', () => Configuration.fromJson({ default: 'x' })],
    ['a naira bank without id', () => NgnBank.fromJson({ accountNumber: '0123456789' })],
    ['an order payment whose orderId is text', () => OrderPayment.fromJson({ orderId: '12' })],
    ['a card charge whose orderPayment is a list', () => CardPaymentInit.fromJson({ orderPayment: [] })],
    [
      'a payment order whose options hold a bad option',
      () => PaymentOrder.fromJson({ otherPaymentOptions: [{ code: 1 }] }),
    ],
  ])('fails for %s', (_label, read) => {
    // Matches on the error's name, so the wording of the message may change freely.
    expect(read).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  // Money texts are not parsed, so even '-12.5x' passes through. A required id may be empty, but
  // not missing or null.
  it('holds money texts unchanged, reads dates, leaves absent keys absent', () => {
    const wallet = Wallet.fromJson({
      id: '',
      balance: '-12.5x',
      createdAt: '2025-03-07T10:00:00.000Z',
      currency: null,
    });
    expect(wallet.balance).toBe('-12.5x');
    expect(wallet.id).toBe('');
    expect(wallet.createdAt?.toISOString()).toBe('2025-03-07T10:00:00.000Z');
    expect(wallet.currency).toBeUndefined();
    // Writing is not the exact mirror of reading: the null currency reads as undefined, and toJson
    // gives null for it and for each key that was absent from the input.
    expect(wallet.toJson()).toEqual({
      id: '',
      balance: '-12.5x',
      prevBalance: null,
      isLocked: null,
      createdAt: '2025-03-07T10:00:00.000Z',
      updatedAt: null,
      currency: null,
      deletedAt: null,
    });
  });

  // The -3.5 row tells truncation from rounding down, which would give -4 instead of -3.
  it.each([
    [12.9, 12],
    [12.0, 12],
    [-3.5, -3],
  ])('truncates a bank id %p to %p and reads its snake-case keys', (id, read) => {
    // Both spellings are sent with opposite values; only pay_with_bank may count, so payWithBank
    // must come out true.
    const bank = Bank.fromJson({
      id,
      pay_with_bank: true,
      supports_transfer: false,
      is_deleted: true,
      payWithBank: false,
    });
    expect([bank.id, bank.payWithBank, bank.supportsTransfer, bank.isDeleted]).toEqual([read, true, false, true]);
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their spelling, including the camel-case createdAt and updatedAt among snake-case ones.
    expect(Object.keys(bank.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'code',
      'longcode',
      'gateway',
      'pay_with_bank',
      'supports_transfer',
      'active',
      'country',
      'currency',
      'type',
      'is_deleted',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('keeps the wallet bank apart from the bank list one', () => {
    // Two classes are called Bank. The map is keyed by the class object, not by its name, so a
    // lookup with the shared one must find nothing here.
    expect(Bank).not.toBe(SharedBank);
    expect(WalletModels.factories.get(Bank)).toBe(Bank.fromJson);
    expect(WalletModels.factories.has(SharedBank)).toBe(false);
  });

  it('reads and writes a configuration\'s setting under "default"', () => {
    // The property and its JSON key differ. The input holds both spellings to show that a key
    // named like the property is not read.
    const config = Configuration.fromJson({ slug: 'fees', default: '1.5', configurationDefault: 'ignored' });
    expect(config.configurationDefault).toBe('1.5');
    expect(config.toJson().default).toBe('1.5');
    expect('configurationDefault' in config.toJson()).toBe(false);
  });

  // The object row sends the same keys in another order, so equality and hashCode must both
  // disregard key order.
  it.each([
    ['an object', { by: 'admin', at: [1, 2] }, { at: [1, 2], by: 'admin' }],
    ['a number', 5, 5],
    ['a text', 'yesterday', 'yesterday'],
  ])('holds a deletedAt that is %s unchanged and compares it deeply', (_label, sent, same) => {
    const a = Transaction.fromJson({ id: 't1', deletedAt: sent });
    const b = Transaction.fromJson({ id: 't1', deletedAt: same });
    expect(a.deletedAt).toEqual(sent);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Transaction.fromJson({ id: 't1', deletedAt: { by: 'someone else' } }))).toBe(false);
  });

  it('copies with changes and lists every field in its text form', () => {
    const row = Transaction.fromJson({ id: 't1', amount: '10', status: 'success' });
    // copyWith returns a new record: the status changes, the amount carries over, and the original
    // row keeps 'success'.
    const changed = row.copyWith({ status: 'failed' });
    expect([changed.status, changed.amount, row.status]).toEqual(['failed', '10', 'success']);
    expect(changed).toBeInstanceOf(Transaction);
    expect(row.equals(changed)).toBe(false);
    // Absent fields appear as undefined in the text form, whereas toJson writes them as null.
    expect(String(row)).toMatch(
      /^Transaction\(id: t1, amount: 10, status: success, .*isRefunded: undefined, deletedAt: undefined\)$/,
    );
  });
});

describe('card-payment records', () => {
  // The second row sends the camel-case key; the address must stay undefined while the reference
  // is still read, so a wrong key is passed over without an error.
  it.each([
    [{ authorization_url: 'https://pay.test/a', reference: 'R1' }, 'https://pay.test/a'],
    [{ authorizationUrl: 'https://pay.test/a', reference: 'R1' }, undefined],
  ])('reads the authorization address only from "authorization_url" (%j)', (json, url) => {
    const reference = PaymentReference.fromJson(json);
    expect([reference.authorizationUrl, reference.reference]).toEqual([url, 'R1']);
  });

  it('reads integers by truncation and numbers as they came; a missing order payment stays absent', () => {
    const init = CardPaymentInit.fromJson({
      redirectUrl: 'https://issuer.test',
      orderPayment: { orderId: 12.0, totalAmount: 12.5, fee: 3 },
    });
    // A totalAmount of 12.5 keeps its fraction. The nested object must also become a real
    // OrderPayment, not stay plain JSON.
    expect([init.orderPayment?.orderId, init.orderPayment?.totalAmount, init.orderPayment?.fee]).toEqual([12, 12.5, 3]);
    expect(init.orderPayment).toBeInstanceOf(OrderPayment);
    expect(CardPaymentInit.fromJson({ redirectUrl: 'x' }).orderPayment).toBeUndefined();
  });

  it('compares payment orders by their lists, in order, and skips null options', () => {
    const json = {
      otherPaymentOptions: [{ code: 'USSD' }, null, { code: 'BANK' }],
      savedCards: [{ last4: '4081' }],
      order: { amount: 500.5, fee: 10.9 },
    };
    // The null between the two options is dropped, leaving two entries in their sent order.
    const a = PaymentOrder.fromJson(json);
    expect(a.otherPaymentOptions?.map((option) => option.code)).toEqual(['USSD', 'BANK']);
    // The order's fee is read as an integer, so 10.9 becomes 10.
    expect(a.order?.fee).toBe(10);
    expect(a.equals(PaymentOrder.fromJson(json))).toBe(true);
    // Same two options, swapped: list order counts in equality, unlike the key order of objects.
    expect(
      a.equals(PaymentOrder.fromJson({ ...json, otherPaymentOptions: [{ code: 'BANK' }, { code: 'USSD' }] })),
    ).toBe(false);
  });
});

describe('WalletModels.factories', () => {
  it('starts from the shared readers and adds the wallet ones in order', () => {
    // A Map yields its keys in insertion order, which is what makes the order checks below
    // possible.
    const types = [...WalletModels.factories.keys()];
    expect(types.slice(0, 4).map((type) => (type as { name: string }).name)).toEqual([
      'ErrorModel',
      'Pagination',
      'State',
      'Local',
    ]);
    // Comparing by name cannot tell which Bank is registered; the identity check in the earlier
    // test covers that.
    expect(types.slice(4).map((type) => (type as { name: string }).name)).toEqual([
      'Wallet',
      'PaymentReference',
      'Transaction',
      'VirtualAccount',
      'Bank',
      'NgnBank',
      'Configuration',
      'Upload',
      'Customer',
      'OrderItem',
      'Order',
      'OtherPaymentOption',
      'Payment',
      'SubsidiaryOrderSummary',
      'Subsidiary',
      'PaymentOrder',
      'CardPaymentInit',
      'OrderPayment',
    ]);
    expect(WalletModels.factories.get(Upload)).toBe(Upload.fromJson);
    // Two reads of the getter must give the very same map, which shows that it is built once and
    // kept.
    expect(WalletModels.factories).toBe(WalletModels.factories);
  });

  // Builds a 200 answer shaped { data: { items, meta } } and decodes it: nestedKey opens 'data',
  // then 'items' gives the list. The two type arguments are the whole body and its single item.
  const page = (items: unknown[], meta?: unknown) => {
    const request = new ApiRequest<Transaction[], Transaction>(
      'http://x/api',
      'items',
      [new JsonInterceptor(WalletModels.factories)],
      {
        nestedKey: 'data',
        hasPagination: true,
        decoding: listOf(Transaction),
      },
    );
    return new ApiResponse(200, {}, request, {
      bodyString: JSON.stringify({ data: { items, ...(meta ? { meta } : {}) } }),
    }).resolve();
  };

  // A null item is skipped, but an item without an id makes the whole body undefined, so a caller
  // never gets a list with a bad row quietly left out.
  it.each([
    ['null items skipped', [{ id: 'a' }, null, { id: 'b' }], ['a', 'b']],
    ['one bad item drops the list', [{ id: 'a' }, { amount: '1' }], undefined],
  ])('decodes a page: %s, keeping the pagination', (_label, items, ids) => {
    const answer = page(items, { page: 2, totalPages: 3 });
    expect(answer.body?.map((row) => row.id)).toEqual(ids);
    // Page 2 and 3 total pages come from meta. The 0 and 10 stand for the values it does not give,
    // and the pagination survives even when the list is dropped.
    expect(answer.pagination).toEqual(new ApiPagination(2, 0, 3, 10));
  });

  it('reads a wallet answer through the map and an error object on failure', () => {
    const request = new ApiRequest<Wallet, Wallet>(
      'http://x/api',
      'data',
      [new JsonInterceptor(WalletModels.factories)],
      { decoding: one(Wallet) },
    );
    const read = new ApiResponse(200, {}, request, { bodyString: '{"data":{"id":"w1","balance":"10"}}' }).resolve();
    expect(read.body).toEqual(Wallet.fromJson({ id: 'w1', balance: '10' }));
    // The balance is a number here, so the record reader throws; resolve turns that into an
    // undefined body instead of passing the error on.
    const numeric = new ApiResponse(200, {}, request, { bodyString: '{"data":{"id":"w1","balance":10}}' }).resolve();
    expect(numeric.body).toBeUndefined();
    // copyWith adds where to find the error object, since the request above names only the key for
    // its data.
    const failed = new ApiResponse(422, {}, request.copyWith({ error: { key: 'error' } }), {
      bodyString: '{"error":{"message":"No"}}',
    }).resolve();
    // The 400 does not follow the HTTP status, which is 422; the body supplies only the message.
    expect(failed.error).toEqual(new ErrorModel('No', 400));
  });
});
