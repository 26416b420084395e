/*
 * Models one instalment of a repayment schedule together with the status it can have. The status
 * class keeps one shared instance for each name, and the record's field table refers to its
 * fromJson to turn the JSON text into such an instance. Parsing and copying both build a new
 * record through the constructor, which hands the table and the values to the base record.
 * RepaymentCubit loads the instalments and keeps the schedule shown when a load fails.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import {
  field,
  FieldRecord,
  memberNamed,
  mergeFields,
  NamedMember,
  jsonFields,
  type FieldList,
} from '../../../../../models/record_fields';

/** Where one instalment stands; `color` is the ARGB colour of its label. */
export class RepaymentStatus extends NamedMember {
  static readonly pending = new RepaymentStatus('pending', 0xff3579f8);
  static readonly paid = new RepaymentStatus('paid', 0xff0a7a00);
  static readonly overdue = new RepaymentStatus('overdue', 0xffd20e0e);
  static readonly partial = new RepaymentStatus('partial', 0xffffd266);
  static readonly failed = new RepaymentStatus('failed', 0xffd91904);

  /**
   * The lookup in fromJson covers just the members listed here, so a new status needs a line in
   * this list as well. The list stands below the members because it reads them while the class is
   * being initialised.
   */
  static readonly values: readonly RepaymentStatus[] = [
    RepaymentStatus.pending,
    RepaymentStatus.paid,
    RepaymentStatus.overdue,
    RepaymentStatus.partial,
    RepaymentStatus.failed,
  ];

  private constructor(name: string, color: number) {
    super(name, color);
  }

  static fromJson(text: unknown): RepaymentStatus {
    return memberNamed(RepaymentStatus.values, text, 'RepaymentStatus');
  }
}

export interface RepaymentFields {
  id?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** The instalment; the amounts are held as the server sent them. */
  amount?: number;
  principalAmount?: number;
  interestAmount?: number;
  /**
   * Optional like every field of this record, so a missing amount is undefined and not zero; a sum
   * over instalments has to allow for that.
   */
  paidAmount?: number;
  /** What is still owed on it. */
  outstandingAmount?: number;
  dueDate?: Date;
  paidDate?: Date;
  status?: RepaymentStatus;
  type?: string;
  installmentNumber?: number;
  paymentReference?: string;
  failureReason?: string;
  /** An amount carried as text. */
  penaltyAmount?: string;
  isEarlyPayment?: boolean;
  loanId?: string;
  userId?: string;
}

/**
 * Has to stand below RepaymentStatus, since the table reads RepaymentStatus.fromJson as the module
 * loads and a class cannot be used before its declaration has run. penaltyAmount is 'text' while
 * the other amounts are 'number', so it needs converting before any arithmetic.
 */
const fields: FieldList = [
  field('id', 'text'),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('amount', 'number'),
  field('principalAmount', 'number'),
  field('interestAmount', 'number'),
  field('paidAmount', 'number'),
  field('outstandingAmount', 'number'),
  field('dueDate', 'instant'),
  field('paidDate', 'instant'),
  field('status', { member: RepaymentStatus.fromJson }),
  field('type', 'text'),
  field('installmentNumber', 'int'),
  field('paymentReference', 'text'),
  field('failureReason', 'text'),
  field('penaltyAmount', 'text'),
  field('isEarlyPayment', 'bool'),
  field('loanId', 'text'),
  field('userId', 'text'),
];

/** One instalment of a loan's repayment schedule. */
export interface Repayment extends Readonly<RepaymentFields> {}
export class Repayment extends FieldRecord<RepaymentFields> {
  constructor(values: RepaymentFields = {}) {
    super('Repayment', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Repayment {
    return new Repayment(jsonFields<RepaymentFields>(json));
  }

  copyWith(changes: Partial<RepaymentFields>): Repayment {
    return new Repayment(mergeFields<RepaymentFields>(this, changes, fields));
  }
}
