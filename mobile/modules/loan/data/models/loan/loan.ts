import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, readFields, type FieldList } from '../../../../../models/record_fields';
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
  loanType?: LoanType;
  /** The account the loan is paid into, and its bank's code. */
  accountNumber?: string;
  bankCode?: string;
  mandateActivated?: boolean;
}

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
  constructor(values: LoanFields) {
    super('Loan', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Loan {
    return new Loan(readFields<LoanFields>(json, fields));
  }

  copyWith(changes: Partial<LoanFields>): Loan {
    return new Loan(mergeFields<LoanFields>(this, changes, fields));
  }
}
