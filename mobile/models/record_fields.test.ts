import { Loan } from '../modules/loan/data/models/loan/loan';
import { LoanStatus } from '../modules/loan/data/models/loan_status';
import { CardPaymentInit } from '../modules/wallet/models/card_payment_init';
import { OrderPayment } from '../modules/wallet/models/order_payment';
import { Transaction } from '../modules/wallet/models/transaction';

const fullLoan = {
  id: 'l1',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-02T00:00:00.000Z',
  deletedAt: '2025-01-03T00:00:00.000Z',
  amount: 50000.5,
  interestRate: 5,
  duration: 6,
  startDate: '2025-01-04T00:00:00.000Z',
  endDate: '2025-07-04T00:00:00.000Z',
  status: 'disbursed',
  disbursementDate: '2025-01-05T00:00:00.000Z',
  repaymentDate: '2025-02-05T00:00:00.000Z',
  loanType: 'salary',
  accountNumber: '0123456789',
  bankCode: '058',
  mandateActivated: true,
};

describe('records on the shared field list', () => {
  it('keeps every loan field through reading, copying and writing', () => {
    const loan = Loan.fromJson(fullLoan);
    expect(JSON.stringify(loan.toJson())).toBe(JSON.stringify(fullLoan));
    expect(JSON.stringify(loan.copyWith({}))).toBe(JSON.stringify(fullLoan));
    expect(Object.keys(loan)).toEqual(Object.keys(fullLoan));
  });

  it('gives a record built from values and one read from JSON the same equality, hash and text', () => {
    const json = { id: 't1', amount: '10', createdAt: '2025-03-07T10:00:00.000Z', meta: { b: 1, a: [2] } };
    const read = Transaction.fromJson(json);
    const built = new Transaction({
      id: 't1',
      amount: '10',
      createdAt: new Date(json.createdAt),
      meta: { b: 1, a: [2] },
    });
    expect(read.equals(built)).toBe(true);
    expect(read.hashCode).toBe(built.hashCode);
    expect(String(read)).toBe(String(built));
    expect(
      new Loan({ id: 'l1', status: LoanStatus.paid }).equals(Loan.fromJson({ id: 'l1', status: 'accepted' })),
    ).toBe(false);
  });

  it('writes a nested record as its own JSON object and reads it back equal', () => {
    const init = CardPaymentInit.fromJson({
      redirectUrl: 'https://issuer.test',
      orderPayment: { orderId: 12, fee: 3 },
    });
    const json = init.toJson();
    expect(json.orderPayment).not.toBeInstanceOf(OrderPayment);
    expect(json.orderPayment).toMatchObject({ orderId: 12, fee: 3, currency: null });
    expect(CardPaymentInit.fromJson(JSON.parse(JSON.stringify(json))).equals(init)).toBe(true);
  });
});
