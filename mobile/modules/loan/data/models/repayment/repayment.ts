/*
 * Models a repayment instalment and the fixed set of statuses it can have. `Repayment.fromJson`
 * reads the map with optional readers and passes the status text through
 * `RepaymentStatus.fromJson`, which finds the shared instance or throws. The constructor copies
 * fields by the key list that also drives the inherited equality, hash and text form. `toJson`
 * reverses the reading, writing a status as its name.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { dateText, optEnum, optIsoDate, optNumber } from '../../../../../../data_repository/utils/json_kinds';
import { optBool, optInt, optString } from '../../../../../../data_repository/utils/json_read';
import { assignFields, FieldRecord, memberNamed, merged, NamedMember } from '../record_support';

/** Where one instalment stands; `color` is the ARGB colour of its label. */
export class RepaymentStatus extends NamedMember {
  static readonly pending = new RepaymentStatus('pending', 0xff3579f8);
  static readonly paid = new RepaymentStatus('paid', 0xff0a7a00);
  static readonly overdue = new RepaymentStatus('overdue', 0xffd20e0e);
  static readonly partial = new RepaymentStatus('partial', 0xffffd266);
  static readonly failed = new RepaymentStatus('failed', 0xffd91904);

  /**
   * The lookup in `fromJson` searches this list, so a status declared above but not entered here
   * would be refused. It follows the members because static fields are initialised in written
   * order.
   */
  static readonly values: readonly RepaymentStatus[] = [
    RepaymentStatus.pending,
    RepaymentStatus.paid,
    RepaymentStatus.overdue,
    RepaymentStatus.partial,
    RepaymentStatus.failed,
  ];

  /**
   * Private, so no second instance of a status can be made elsewhere and `===` is enough to
   * compare two statuses.
   */
  private constructor(name: string, color: number) {
    super(name, color);
  }

  /**
   * Handed to `optEnum` below as a bare function, which works because the body names the class and
   * does not use `this`.
   */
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
 * A name left out here would be ignored by the constructor as well as by equality and hashing, and
 * `satisfies` would not report it.
 */
const keys = [
  'id',
  'createdAt',
  'updatedAt',
  'amount',
  'principalAmount',
  'interestAmount',
  'paidAmount',
  'outstandingAmount',
  'dueDate',
  'paidDate',
  'status',
  'type',
  'installmentNumber',
  'paymentReference',
  'failureReason',
  'penaltyAmount',
  'isEarlyPayment',
  'loanId',
  'userId',
] as const satisfies readonly (keyof RepaymentFields)[];

/** One instalment of a loan's repayment schedule. */
export class Repayment extends FieldRecord implements Readonly<RepaymentFields> {
  /**
   * Optional, so two instalments built without an id are equal when their other fields match.
   */
  readonly id?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly amount?: number;
  readonly principalAmount?: number;
  readonly interestAmount?: number;
  readonly paidAmount?: number;
  readonly outstandingAmount?: number;
  readonly dueDate?: Date;
  readonly paidDate?: Date;
  /**
   * Undefined when the server gives no status, which differs from `pending`; display code needs a
   * case for it.
   */
  readonly status?: RepaymentStatus;
  readonly type?: string;
  readonly installmentNumber?: number;
  readonly paymentReference?: string;
  readonly failureReason?: string;
  /**
   * Convert it before doing sums with the other amounts: `'50' + 100` joins to "50100" instead of
   * adding to 150.
   */
  readonly penaltyAmount?: string;
  readonly isEarlyPayment?: boolean;
  readonly loanId?: string;
  readonly userId?: string;

  constructor(fields: RepaymentFields = {}) {
    super();
    // Has to follow `super()` here in the subclass; with define semantics for class fields, values
    // assigned by a base constructor would be overwritten with undefined.
    assignFields(this, fields, keys);
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  static fromJson(json: JsonMap): Repayment {
    // No field is required, so an empty map is enough to build an instalment, but a status text
    // outside the five names makes the reading fail.
    return new Repayment({
      id: optString(json, 'id'),
      createdAt: optIsoDate(json, 'createdAt'),
      updatedAt: optIsoDate(json, 'updatedAt'),
      amount: optNumber(json, 'amount'),
      principalAmount: optNumber(json, 'principalAmount'),
      interestAmount: optNumber(json, 'interestAmount'),
      paidAmount: optNumber(json, 'paidAmount'),
      outstandingAmount: optNumber(json, 'outstandingAmount'),
      dueDate: optIsoDate(json, 'dueDate'),
      paidDate: optIsoDate(json, 'paidDate'),
      status: optEnum(json, 'status', RepaymentStatus.fromJson),
      type: optString(json, 'type'),
      installmentNumber: optInt(json, 'installmentNumber'),
      paymentReference: optString(json, 'paymentReference'),
      failureReason: optString(json, 'failureReason'),
      penaltyAmount: optString(json, 'penaltyAmount'),
      isEarlyPayment: optBool(json, 'isEarlyPayment'),
      loanId: optString(json, 'loanId'),
      userId: optString(json, 'userId'),
    });
  }

  toJson(): JsonMap {
    // `??` keeps a paid amount of 0 and an `isEarlyPayment` of false, where `||` would turn both
    // into null.
    return {
      id: this.id ?? null,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
      amount: this.amount ?? null,
      principalAmount: this.principalAmount ?? null,
      interestAmount: this.interestAmount ?? null,
      paidAmount: this.paidAmount ?? null,
      outstandingAmount: this.outstandingAmount ?? null,
      dueDate: dateText(this.dueDate),
      paidDate: dateText(this.paidDate),
      status: this.status?.name ?? null,
      type: this.type ?? null,
      installmentNumber: this.installmentNumber ?? null,
      paymentReference: this.paymentReference ?? null,
      failureReason: this.failureReason ?? null,
      penaltyAmount: this.penaltyAmount ?? null,
      isEarlyPayment: this.isEarlyPayment ?? null,
      loanId: this.loanId ?? null,
      userId: this.userId ?? null,
    };
  }

  /**
   * Fields not named in the changes carry over, so marking an instalment as paid means passing
   * `paidAmount`, `outstandingAmount` and `status` together; none is worked out from the others.
   */
  copyWith(changes: Partial<RepaymentFields>): Repayment {
    return new Repayment(merged<RepaymentFields>(this, changes));
  }
}
