/*
 * Holds one loan as a typed record and builds it from the server's JSON. The field table gives
 * names and kinds to the base record, while fromJson reads the same keys by hand and passes the
 * converted values to the constructor, which stores them one by one. copyWith goes through that
 * constructor too, with the merged values. A new field therefore has to be entered in the
 * interface, the table, the constructor and fromJson alike.
 */
import {
  dateOf,
  flagOf,
  numberOf,
  requiredTextOf,
  textOf,
  wholeOf,
} from '../../../../../../data_repository/utils/json_kinds';
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, OWN_STORES, type FieldList } from '../../../../../models/record_fields';
import { LoanStatus } from '../loan_status';
import { LoanType } from '../loan_type';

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
   * The kind of loan, a member of the enumeration in loan_type.ts, not the product record of the
   * same class name in loan_type/loan_type.ts.
   */
  loanType?: LoanType;
  /** The account the loan is paid into, and its bank's code. */
  accountNumber?: string;
  bankCode?: string;
  mandateActivated?: boolean;
}

/**
 * The kinds have to agree with the readers in fromJson: 'instant' with dateOf, 'int' with wholeOf,
 * 'bool' with flagOf. The two fromJson functions are passed unbound, which works because their
 * bodies name their class instead of using this.
 */
const fields: FieldList = [
  field('id', 'text', { required: true }),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('deletedAt', 'instant'),
  field('amount', 'number'),
  field('interestRate', 'number'),
  field('duration', 'int'),
  field('startDate', 'instant'),
  field('endDate', 'instant'),
  field('status', { member: LoanStatus.fromJson }),
  field('disbursementDate', 'instant'),
  field('repaymentDate', 'instant'),
  field('loanType', { member: LoanType.fromJson }),
  field('accountNumber', 'text'),
  field('bankCode', 'text'),
  field('mandateActivated', 'bool'),
];

/** A loan of the signed-in customer. */
export interface Loan extends Readonly<LoanFields> {}
export class Loan extends FieldRecord<LoanFields> {
  /**
   * OWN_STORES stands where the other records pass their values, since the assignments here fill
   * the instance. The casts are needed because the merged interface makes the properties
   * read-only, and the compiler does not report a field left out.
   */
  constructor(values: LoanFields) {
    super('Loan', fields, OWN_STORES, 'undefined');
    (this as LoanFields).id = values.id;
    (this as LoanFields).createdAt = values.createdAt;
    (this as LoanFields).updatedAt = values.updatedAt;
    (this as LoanFields).deletedAt = values.deletedAt;
    (this as LoanFields).amount = values.amount;
    (this as LoanFields).interestRate = values.interestRate;
    (this as LoanFields).duration = values.duration;
    (this as LoanFields).startDate = values.startDate;
    (this as LoanFields).endDate = values.endDate;
    (this as LoanFields).status = values.status;
    (this as LoanFields).disbursementDate = values.disbursementDate;
    (this as LoanFields).repaymentDate = values.repaymentDate;
    (this as LoanFields).loanType = values.loanType;
    (this as LoanFields).accountNumber = values.accountNumber;
    (this as LoanFields).bankCode = values.bankCode;
    (this as LoanFields).mandateActivated = values.mandateActivated;
  }

  // Each key read directly: loan lists run to thousands of records.
  static fromJson(json: JsonMap): Loan {
    // Absent and null both end as undefined, so a loan without a status can still be built; any
    // other value goes to the enumeration's fromJson. With status null and loanType "salary", only
    // LoanType.fromJson runs.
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

  copyWith(changes: Partial<LoanFields>): Loan {
    return new Loan(mergeFields<LoanFields>(this, changes, fields));
  }
}
