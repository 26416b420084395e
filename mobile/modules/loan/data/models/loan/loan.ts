import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { dateText, optDecimal, optEnum } from '../../../../../../data_repository/utils/json_kinds';
import { optBool, optDate, optInt, optString, requireString } from '../../../../../../data_repository/utils/json_read';
import { LoanStatus } from '../loan_status';
import { LoanType } from '../loan_type';
import { assignFields, FieldRecord, merged } from '../record_support';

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
    assignFields(this, fields, keys);
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  static fromJson(json: JsonMap): Loan {
    return new Loan({
      id: requireString(json, 'id'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
      deletedAt: optDate(json, 'deletedAt'),
      amount: optDecimal(json, 'amount'),
      interestRate: optDecimal(json, 'interestRate'),
      duration: optInt(json, 'duration'),
      startDate: optDate(json, 'startDate'),
      endDate: optDate(json, 'endDate'),
      status: optEnum(json, 'status', LoanStatus.fromJson),
      disbursementDate: optDate(json, 'disbursementDate'),
      repaymentDate: optDate(json, 'repaymentDate'),
      loanType: optEnum(json, 'loanType', LoanType.fromJson),
      accountNumber: optString(json, 'accountNumber'),
      bankCode: optString(json, 'bankCode'),
      mandateActivated: optBool(json, 'mandateActivated'),
    });
  }

  toJson(): JsonMap {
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

  copyWith(changes: Partial<LoanFields>): Loan {
    return new Loan(merged<LoanFields>(this, changes));
  }
}
