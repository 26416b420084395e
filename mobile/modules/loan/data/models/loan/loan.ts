/*
 * Holds one loan as a read-only record and carries it between JSON and typed fields. `fromJson`
 * converts a map key by key and hands the result to the constructor; `toJson` writes the same keys
 * back, and `copyWith` builds a new loan from this one plus changes. Equality, hash and text form
 * come from `FieldRecord`, which walks the key list below. A new field therefore has to be entered
 * in the interface, the list, the class, the constructor and both JSON methods.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import {
  dateOf,
  dateText,
  flagOf,
  numberOf,
  requiredTextOf,
  textOf,
  wholeOf,
} from '../../../../../../data_repository/utils/json_kinds';
import { LoanStatus } from '../loan_status';
import { LoanType } from '../loan_type';
import { FieldRecord, merged } from '../record_support';

export interface LoanFields {
  id: string;
  createdAt?: Date;
  updatedAt?: Date;
  deletedAt?: Date;
  /** Principal in naira. */
  amount?: number;
  /** A percentage. */
  interestRate?: number;
  /** The term in months. */
  duration?: number;
  startDate?: Date;
  endDate?: Date;
  status?: LoanStatus;
  disbursementDate?: Date;
  repaymentDate?: Date;
  /**
   * The enumeration from `loan_type.ts`, not the product record of the same name in
   * `loan_type/loan_type.ts`; the import path resolves to the file before the directory.
   */
  loanType?: LoanType;
  /** The account the loan is paid into, and its bank's code. */
  accountNumber?: string;
  bankCode?: string;
  mandateActivated?: boolean;
}

/**
 * `satisfies` rejects a name that is no field, but does not notice a field left out. Such a field
 * would still be held by the loan, yet two loans differing in it alone would count as equal.
 */
const keys = [
  'id',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'amount',
  'interestRate',
  'duration',
  'startDate',
  'endDate',
  'status',
  'disbursementDate',
  'repaymentDate',
  'loanType',
  'accountNumber',
  'bankCode',
  'mandateActivated',
] as const satisfies readonly (keyof LoanFields)[];

/** A loan of the signed-in customer. */
export class Loan extends FieldRecord implements Readonly<LoanFields> {
  readonly id!: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: Date;
  readonly amount?: number;
  readonly interestRate?: number;
  readonly duration?: number;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly status?: LoanStatus;
  readonly disbursementDate?: Date;
  readonly repaymentDate?: Date;
  readonly loanType?: LoanType;
  readonly accountNumber?: string;
  readonly bankCode?: string;
  readonly mandateActivated?: boolean;

  constructor(fields: LoanFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt;
    this.amount = fields.amount;
    this.interestRate = fields.interestRate;
    this.duration = fields.duration;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.status = fields.status;
    this.disbursementDate = fields.disbursementDate;
    this.repaymentDate = fields.repaymentDate;
    this.loanType = fields.loanType;
    this.accountNumber = fields.accountNumber;
    this.bankCode = fields.bankCode;
    this.mandateActivated = fields.mandateActivated;
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  // Each key read directly: loan lists run to thousands of records.
  static fromJson(json: JsonMap): Loan {
    // `LoanStatus.fromJson` and `LoanType.fromJson` throw on anything but a member's exact name,
    // null included, so an absent or null value is turned into undefined before either is called.
    // "paid" gives `LoanStatus.paid`; "Paid" throws.
    const status = json.status;
    const loanType = json.loanType;
    return new Loan({
      id: requiredTextOf(json.id, 'id'),
      createdAt: dateOf(json.createdAt, 'createdAt'),
      updatedAt: dateOf(json.updatedAt, 'updatedAt'),
      deletedAt: dateOf(json.deletedAt, 'deletedAt'),
      amount: numberOf(json.amount, 'amount'),
      interestRate: numberOf(json.interestRate, 'interestRate'),
      duration: wholeOf(json.duration, 'duration'),
      startDate: dateOf(json.startDate, 'startDate'),
      endDate: dateOf(json.endDate, 'endDate'),
      status: status === undefined || status === null ? undefined : LoanStatus.fromJson(status),
      disbursementDate: dateOf(json.disbursementDate, 'disbursementDate'),
      repaymentDate: dateOf(json.repaymentDate, 'repaymentDate'),
      loanType: loanType === undefined || loanType === null ? undefined : LoanType.fromJson(loanType),
      accountNumber: textOf(json.accountNumber, 'accountNumber'),
      bankCode: textOf(json.bankCode, 'bankCode'),
      mandateActivated: flagOf(json.mandateActivated, 'mandateActivated'),
    });
  }

  toJson(): JsonMap {
    // Null instead of undefined keeps the key in the text, since `JSON.stringify` drops undefined
    // properties. `??` replaces just null and undefined, so an amount of 0 and a false flag are
    // written as they are.
    return {
      id: this.id,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
      deletedAt: dateText(this.deletedAt),
      amount: this.amount ?? null,
      interestRate: this.interestRate ?? null,
      duration: this.duration ?? null,
      startDate: dateText(this.startDate),
      endDate: dateText(this.endDate),
      status: this.status?.name ?? null,
      disbursementDate: dateText(this.disbursementDate),
      repaymentDate: dateText(this.repaymentDate),
      loanType: this.loanType?.name ?? null,
      accountNumber: this.accountNumber ?? null,
      bankCode: this.bankCode ?? null,
      mandateActivated: this.mandateActivated ?? null,
    };
  }

  /**
   * Undefined changes are skipped, so a field that is set cannot be emptied this way: `copyWith({
   * amount: undefined })` on a loan of 50000 still gives 50000.
   */
  copyWith(changes: Partial<LoanFields>): Loan {
    return new Loan(merged<LoanFields>(this, changes));
  }
}
