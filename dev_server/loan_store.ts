/*
 * Keeps the loan side of a development server in memory: products, loans, repayment schedules,
 * mandates and documents still to be sent. loanData hands out one LoanData per Store, and
 * seedLoans fills it with products first, then users and their loans. A loan enters through
 * addLoan, which takes its default rate and term from the active product of its kind, and disburse
 * turns it into monthly repayment rows. Records refer to each other by id only. Loans and
 * documents are dated by an internal clock instead of the real time, so seeded dates repeat from
 * run to run.
 */
import type { Store, UserRecord } from './store';

export type LoanKind = 'personal' | 'salary' | 'business';
export type LoanStatusText = 'pending' | 'approved' | 'rejected' | 'paid' | 'accepted' | 'disbursed' | 'declined';

/**
 * seedLoans picks a kind by index modulo 3, so this order decides which kind each seeded status
 * gets.
 */
export const LOAN_KINDS: readonly LoanKind[] = ['personal', 'business', 'salary'];
/**
 * The position in this list also fixes the phone number and amount of the seeded user for that
 * status, so reordering it moves the test users around.
 */
export const LOAN_STATUSES: readonly LoanStatusText[] = [
  'pending',
  'approved',
  'rejected',
  'paid',
  'accepted',
  'disbursed',
  'declined',
];
/** A user with a loan in one of these may not apply again. */
export const OPEN_STATUSES: readonly LoanStatusText[] = ['pending', 'approved', 'accepted', 'disbursed'];

export interface LoanRecord {
  id: string;
  userId: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: null;
  amount: number;
  /**
   * A percentage charged once on the whole amount, not per year: 5 on 50000 means 2500 of
   * interest.
   */
  interestRate: number;
  duration: number;
  /**
   * This date, endDate and disbursementDate stay null until disburse sets them, unless the caller
   * of addLoan supplies them.
   */
  startDate: string | null;
  endDate: string | null;
  status: LoanStatusText;
  disbursementDate: string | null;
  /**
   * Due date of the first instalment that is not paid; null before disbursement and once
   * everything is paid.
   */
  repaymentDate: string | null;
  loanType: LoanKind;
  accountNumber: string;
  bankCode: string;
  mandateActivated: boolean;
  declineReason?: string;
}

export interface ProductRecord {
  id: string;
  name: string;
  description: string;
  shortDescription: string;
  estimatedAmount: number;
  estimatedDurationMonths: number;
  estimatedInterestRate: number;
  loanType: LoanKind;
  isActive: boolean;
  minAmount: number;
  maxAmount: number;
  minDurationMonths: number;
  maxDurationMonths: number;
  minInterestRate: number;
  maxInterestRate: number;
  createdAt: string;
  updatedAt: string;
}

export interface RepaymentRecord {
  id: string;
  createdAt: string;
  updatedAt: string;
  amount: number;
  principalAmount: number;
  interestAmount: number;
  paidAmount: number;
  outstandingAmount: number;
  dueDate: string;
  paidDate: string | null;
  status: 'pending' | 'paid' | 'overdue' | 'partial' | 'failed';
  type: string;
  installmentNumber: number;
  paymentReference: string | null;
  failureReason: string | null;
  /**
   * Text, unlike the other amounts, which are numbers.
   */
  penaltyAmount: string;
  isEarlyPayment: boolean;
  loanId: string;
  userId: string;
}

export interface MandateRecord {
  /**
   * Numbered by a counter in LoanData, while the other records carry string ids from the Store.
   */
  id: number;
  loanId: string;
  bvn: string;
  businessRegistrationNumber: null;
  taxIdentificationNumber: null;
  loanAmount: number;
  customerID: string;
  customerName: string;
  customerEmail: string;
  phoneNumber: string;
  totalRepaymentExpected: number;
  loanTenure: number;
  requestStatus: string;
  loanReference: string;
  linkedAccountNumber: string;
  repaymentType: string;
  preferredRepaymentBankCBNCode: string;
  preferredRepaymentAccount: string;
  consentApprovalUrl: string;
  consentConfirmationUrl: null;
}

export interface PendingDocRecord {
  id: string;
  userId: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: null;
  name: string;
  description: string;
  isUploaded: boolean;
}

/** The loan side of the stand-in data, one per server store. */
export class LoanData {
  /**
   * readonly protects only the reference: the arrays are changed in place, so code holding one of
   * them sees later additions.
   */
  readonly products: ProductRecord[] = [];
  readonly loans: LoanRecord[] = [];
  readonly repayments: RepaymentRecord[] = [];
  readonly mandates: MandateRecord[] = [];
  readonly pendingDocs: PendingDocRecord[] = [];
  /** Mandates whose consent page the customer has approved. */
  readonly consented = new Set<number>();
  /** Reads the test control made fail: endpoint path under "/api" to the status it answers. */
  readonly failingReads = new Map<string, number>();
  private nextMandate = 1001;
  /** Seeded records are dated back from here, one day apart, so "newest first" is well defined. */
  private clock = Date.parse('2025-06-01T09:00:00.000Z');

  constructor(private readonly store: Store) {}

  /**
   * Every call moves the clock on by one minute, so no two stamps are equal and a later record
   * sorts as newer. The first stamp is 2025-06-01T09:01:00.000Z.
   */
  stamp(): string {
    this.clock += 60_000;
    return new Date(this.clock).toISOString();
  }

  /**
   * The first active product of the kind wins; undefined when there is none, which addLoan covers
   * with its own defaults.
   */
  product(kind: LoanKind): ProductRecord | undefined {
    return this.products.find((product) => product.loanType === kind && product.isActive);
  }

  loansOf(userId: string): LoanRecord[] {
    return this.loans.filter((loan) => loan.userId === userId);
  }

  /**
   * The id may be any value from a request: strict equality lets a non-string match nothing.
   * Another user's loan gives undefined, just like an id that does not exist.
   */
  ownLoan(userId: string, id: unknown): LoanRecord | undefined {
    return this.loans.find((loan) => loan.id === id && loan.userId === userId);
  }

  addLoan(userId: string, fields: Partial<LoanRecord> & { loanType: LoanKind; amount: number }): LoanRecord {
    const product = this.product(fields.loanType);
    const now = this.stamp();
    // The caller's fields are spread last, so they replace any default above them, such as the
    // status or the dates. A key passed explicitly as undefined replaces its default too.
    const loan: LoanRecord = {
      id: this.store.newId('loan'),
      userId,
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
      interestRate: product?.estimatedInterestRate ?? 5,
      duration: product?.estimatedDurationMonths ?? 3,
      startDate: null,
      endDate: null,
      status: 'pending',
      disbursementDate: null,
      repaymentDate: null,
      accountNumber: '0123456789',
      bankCode: '058',
      mandateActivated: false,
      ...fields,
    };
    this.loans.push(loan);
    // A loan created as disbursed or paid gets its schedule at once; for paid, every instalment is
    // already settled. Other statuses have no repayment rows until disburse is called.
    if (loan.status === 'disbursed' || loan.status === 'paid') this.disburse(loan, loan.status === 'paid');
    return loan;
  }

  /** Starts the loan's term and lays out its monthly instalments. */
  disburse(loan: LoanRecord, paid = false): void {
    const start = new Date(loan.createdAt);
    loan.startDate = loan.disbursementDate = start.toISOString();
    // A copy, because setUTCMonth changes the date it is called on and start is needed again for
    // each instalment.
    const end = new Date(start);
    // Months past December roll into the next year, and the UTC methods keep the result
    // independent of the machine's time zone.
    end.setUTCMonth(end.getUTCMonth() + loan.duration);
    loan.endDate = end.toISOString();
    // Drops the loan's earlier rows so that a second call replaces the schedule instead of
    // doubling it. The splice works in place because the array itself cannot be reassigned.
    this.repayments.splice(0, this.repayments.length, ...this.repayments.filter((item) => item.loanId !== loan.id));
    // A duration of 0 still gives one instalment and avoids a division by zero below.
    const months = Math.max(1, loan.duration);
    const principal = Math.round((loan.amount / months) * 100) / 100;
    // The interest for the whole term is rounded to two decimals and then split. For 100000 at 4
    // percent over 6 months, that is 4000 / 6 = 666.67 a month beside a principal of 16666.67, and
    // each instalment is 17333.34.
    const interest = Math.round(loan.amount * (loan.interestRate / 100) * 100) / 100 / months;
    for (let n = 1; n <= months; n++) {
      // Counted from the start each time, not from the previous due date, so the steps do not
      // build on one another.
      const due = new Date(start);
      due.setUTCMonth(due.getUTCMonth() + n);
      const amount = Math.round((principal + interest) * 100) / 100;
      // A paid row carries its full amount as paid, nothing outstanding, its due date as paid date
      // and a reference such as "ref_<loan id>_1".
      this.repayments.push({
        id: this.store.newId('rpy'),
        createdAt: loan.createdAt,
        updatedAt: loan.createdAt,
        amount,
        principalAmount: principal,
        interestAmount: Math.round(interest * 100) / 100,
        paidAmount: paid ? amount : 0,
        outstandingAmount: paid ? 0 : amount,
        dueDate: due.toISOString(),
        paidDate: paid ? due.toISOString() : null,
        status: paid ? 'paid' : 'pending',
        type: 'installment',
        installmentNumber: n,
        paymentReference: paid ? `ref_${loan.id}_${n}` : null,
        failureReason: null,
        penaltyAmount: '0',
        isEarlyPayment: false,
        loanId: loan.id,
        userId: loan.userId,
      });
    }
    // Must follow the loop, since it reads the new rows. The loan's status is left as it was;
    // changing it is up to the caller.
    loan.repaymentDate = this.repaymentsOf(loan.id).find((item) => item.status !== 'paid')?.dueDate ?? null;
  }

  /**
   * filter makes a new array, so sorting it leaves the stored order alone. The rows are the stored
   * objects, and a change to one changes the store.
   */
  repaymentsOf(loanId: string): RepaymentRecord[] {
    return this.repayments
      .filter((item) => item.loanId === loanId)
      .sort((a, b) => a.installmentNumber - b.installmentNumber);
  }

  createMandate(loan: LoanRecord, user: UserRecord, origin: string): MandateRecord {
    const existing = this.mandates.find((mandate) => mandate.loanId === loan.id);
    // One mandate per loan: a repeated call returns the first one unchanged, even if the loan,
    // user or origin differs by then.
    if (existing) return existing;
    const id = this.nextMandate++;
    // Rounded to a whole number: 50000 at 5 percent gives 52500.
    const total = Math.round(loan.amount * (1 + loan.interestRate / 100));
    // The id also appears in the consent address: the first mandate of a store gets
    // /mandate-consent/1001 with the reference MND-1001. The bvn comes from the user's profile
    // when it is a string there, otherwise a fixed value is used.
    const mandate: MandateRecord = {
      id,
      loanId: loan.id,
      bvn:
        typeof (user.profile as { bvn?: unknown } | undefined)?.bvn === 'string'
          ? String((user.profile as { bvn: string }).bvn)
          : '22222222222',
      businessRegistrationNumber: null,
      taxIdentificationNumber: null,
      loanAmount: Math.round(loan.amount),
      customerID: user.id,
      customerName: [user.firstName, user.lastName].filter(Boolean).join(' '),
      customerEmail: user.email ?? '',
      phoneNumber: user.phoneNumber,
      totalRepaymentExpected: total,
      loanTenure: loan.duration,
      requestStatus: 'pending',
      loanReference: `LN-${loan.id}`,
      linkedAccountNumber: loan.accountNumber,
      repaymentType: 'collection',
      preferredRepaymentBankCBNCode: loan.bankCode,
      preferredRepaymentAccount: loan.accountNumber,
      consentApprovalUrl: `${origin}/mandate-consent/${id}?order_payment_reference=MND-${id}`,
      consentConfirmationUrl: null,
    };
    this.mandates.push(mandate);
    return mandate;
  }

  addPendingDoc(userId: string, name: string, description: string): PendingDocRecord {
    const now = this.stamp();
    const doc: PendingDocRecord = {
      id: this.store.newId('doc'),
      userId,
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
      name,
      description,
      isUploaded: false,
    };
    this.pendingDocs.push(doc);
    return doc;
  }
}

/**
 * Keyed weakly by the store, so separate servers do not share loans and the data can be collected
 * together with its store.
 */
const data = new WeakMap<Store, LoanData>();

/** The loan data of a store, made (empty) on first use. */
export function loanData(store: Store): LoanData {
  let found = data.get(store);
  if (!found) data.set(store, (found = new LoanData(store)));
  return found;
}

/** Verified customers who can apply straight away once signed in. */
function verifiedUser(store: Store, phoneNumber: string, firstName: string): UserRecord {
  const user: UserRecord = {
    id: store.newId('usr'),
    phoneNumber,
    countryCode: '234',
    password: 'Password1!',
    email: `${firstName.toLowerCase()}@example.com`,
    firstName,
    lastName: 'Loan',
    createdAt: '2025-01-01T09:00:00.000Z',
    updatedAt: '2025-01-01T09:00:00.000Z',
    isEmailVerified: true,
    isPhoneNumberVerified: true,
    isActive: true,
    isPasswordSet: true,
    preference: { faceId: false },
    bvnVerifiedAt: '2025-01-10T10:00:00.000Z',
    selfieVerifiedAt: '2025-01-10T10:05:00.000Z',
    profile: {
      bvn: '22222222222',
      idFront: 'https://files.invalid/uploads/id-front.png',
      dateOfBirth: '1990-03-05T00:00:00.000',
      gender: 'male',
      address: '1 Marina',
      city: 'Ikeja',
      state: 'Lagos',
      country: 'Nigeria',
    },
  };
  // The map holds the same object that is returned, so seedLoans can still remove fields from a
  // user after this call.
  store.users.set(user.id, user);
  return user;
}

/** Products of the three kinds; a user per loan status, one without loans, one with pending documents. */
export function seedLoans(store: Store): void {
  // Meant to run once per store, because it appends without looking for earlier records. Products
  // go in before loans, as addLoan reads their rate and term.
  const loans = loanData(store);
  const created = '2025-01-01T00:00:00.000Z';
  // Each row is kind, name, smallest and largest amount, shortest and longest term in months, and
  // rate in percent.
  const products: [LoanKind, string, number, number, number, number, number][] = [
    ['personal', 'Quick Loan', 5000, 200000, 1, 3, 5],
    ['salary', 'Salary Loan', 10000, 1000000, 1, 6, 4],
    ['business', 'Business Loan', 50000, 5000000, 3, 12, 3.5],
  ];
  for (const [kind, name, minAmount, maxAmount, minMonths, maxMonths, rate] of products) {
    // The estimates derive from the limits: for the personal row, half of 200000 gives 100000, the
    // longest term gives 3 months, and the top rate is twice 5, so 10.
    loans.products.push({
      id: store.newId('lt'),
      name,
      description: `${name}: from ${minAmount} to ${maxAmount} naira over ${minMonths} to ${maxMonths} months.`,
      shortDescription: `Up to ${maxAmount} naira`,
      estimatedAmount: maxAmount / 2,
      estimatedDurationMonths: maxMonths,
      estimatedInterestRate: rate,
      loanType: kind,
      isActive: true,
      minAmount,
      maxAmount,
      minDurationMonths: minMonths,
      maxDurationMonths: maxMonths,
      minInterestRate: rate,
      maxInterestRate: rate * 2,
      createdAt: created,
      updatedAt: created,
    });
  }
  LOAN_STATUSES.forEach((status, index) => {
    // The phone number ends in the position counted from 1: pending is 8030000001, declined is
    // 8030000007. The first name is the capitalised status, which also forms the e-mail address.
    const user = verifiedUser(
      store,
      `80300000${String(index + 1).padStart(2, '0')}`,
      `${status[0].toUpperCase()}${status.slice(1)}`,
    );
    // For example, disbursed has index 5, so its kind is LOAN_KINDS[2], salary, and its amount is
    // 100000.
    loans.addLoan(user.id, { loanType: LOAN_KINDS[index % 3], amount: 50000 + index * 10000, status });
  });
  verifiedUser(store, '8030000020', 'Newcomer');
  const withDocs = verifiedUser(store, '8030000021', 'Documents');
  loans.addPendingDoc(withDocs.id, 'Utility bill', 'A utility bill from the last three months');
  loans.addPendingDoc(withDocs.id, 'Bank statement', 'Your last six months of bank statements');
  // One verification missing each, for the checks before an application.
  delete verifiedUser(store, '8030000022', 'Nobvn').bvnVerifiedAt;
  delete verifiedUser(store, '8030000023', 'Noselfie').selfieVerifiedAt;
  delete (verifiedUser(store, '8030000024', 'Noid').profile as { idFront?: string }).idFront;
}
