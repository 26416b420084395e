/*
 * Carries a repayment mandate between the server's JSON and a read-only record. `fromJson` demands
 * the id and takes the other values as optional; the constructor copies them by the key list, and
 * `toJson` restores the server's own spelling of the keys. Three values of unknown type pass
 * through unparsed. `copyWith` merges changes into the current fields and constructs a new
 * mandate, leaving this one as it was.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { optAny } from '../../../../../../data_repository/utils/json_kinds';
import { optInt, optString, requireInt } from '../../../../../../data_repository/utils/json_read';
import { assignFields, FieldRecord, merged } from '../record_support';

export interface MandateFields {
  /**
   * A number, unlike the text ids of loans, repayments and pending documents, so it does not
   * compare equal to any of those with `===`.
   */
  id: number;
  bvn?: string;
  /**
   * May be any JSON value, so narrow it before use. The base class sorts the keys of plain objects
   * before hashing: `{a: 1, b: 2}` and `{b: 2, a: 1}` are hashed in the same form.
   */
  businessRegistrationNumber?: unknown;
  taxIdentificationNumber?: unknown;
  loanAmount?: number;
  /** Under "customerID". */
  customerId?: string;
  customerName?: string;
  customerEmail?: string;
  phoneNumber?: string;
  totalRepaymentExpected?: number;
  loanTenure?: number;
  requestStatus?: string;
  loanReference?: string;
  linkedAccountNumber?: string;
  repaymentType?: string;
  /** Under "preferredRepaymentBankCBNCode". */
  preferredRepaymentBankCbnCode?: string;
  preferredRepaymentAccount?: string;
  /** The page on which the customer approves the mandate. */
  consentApprovalUrl?: string;
  consentConfirmationUrl?: unknown;
}

/**
 * These are the field names, not the JSON keys: `customerId` stands here while the map has
 * `customerID`. `assignFields` and the base class look names up on the record, so the server's
 * spelling would not fit.
 */
const keys = [
  'id',
  'bvn',
  'businessRegistrationNumber',
  'taxIdentificationNumber',
  'loanAmount',
  'customerId',
  'customerName',
  'customerEmail',
  'phoneNumber',
  'totalRepaymentExpected',
  'loanTenure',
  'requestStatus',
  'loanReference',
  'linkedAccountNumber',
  'repaymentType',
  'preferredRepaymentBankCbnCode',
  'preferredRepaymentAccount',
  'consentApprovalUrl',
  'consentConfirmationUrl',
] as const satisfies readonly (keyof MandateFields)[];

/** The direct-debit mandate the server creates for an approved loan. */
export class Mandate extends FieldRecord implements Readonly<MandateFields> {
  /**
   * The `!` is needed because the value is set inside `assignFields`, where the compiler cannot
   * see the assignment. It adds no check at run time.
   */
  readonly id!: number;
  readonly bvn?: string;
  readonly businessRegistrationNumber?: unknown;
  readonly taxIdentificationNumber?: unknown;
  readonly loanAmount?: number;
  readonly customerId?: string;
  readonly customerName?: string;
  readonly customerEmail?: string;
  readonly phoneNumber?: string;
  readonly totalRepaymentExpected?: number;
  readonly loanTenure?: number;
  readonly requestStatus?: string;
  readonly loanReference?: string;
  readonly linkedAccountNumber?: string;
  readonly repaymentType?: string;
  readonly preferredRepaymentBankCbnCode?: string;
  readonly preferredRepaymentAccount?: string;
  /**
   * Can be undefined even on a mandate that was read without error, so a caller has to decide what
   * to open then; the development page passes an empty string.
   */
  readonly consentApprovalUrl?: string;
  readonly consentConfirmationUrl?: unknown;

  constructor(fields: MandateFields) {
    super();
    // Values are copied by reference. An object held in one of the unknown fields is shared with
    // the object passed in and with later copies.
    assignFields(this, fields, keys);
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  static fromJson(json: JsonMap): Mandate {
    // The id is the one value read with a `require` helper; a mandate without other details can
    // still be built.
    return new Mandate({
      id: requireInt(json, 'id'),
      bvn: optString(json, 'bvn'),
      businessRegistrationNumber: optAny(json, 'businessRegistrationNumber'),
      taxIdentificationNumber: optAny(json, 'taxIdentificationNumber'),
      loanAmount: optInt(json, 'loanAmount'),
      customerId: optString(json, 'customerID'),
      customerName: optString(json, 'customerName'),
      customerEmail: optString(json, 'customerEmail'),
      phoneNumber: optString(json, 'phoneNumber'),
      totalRepaymentExpected: optInt(json, 'totalRepaymentExpected'),
      loanTenure: optInt(json, 'loanTenure'),
      requestStatus: optString(json, 'requestStatus'),
      loanReference: optString(json, 'loanReference'),
      linkedAccountNumber: optString(json, 'linkedAccountNumber'),
      repaymentType: optString(json, 'repaymentType'),
      preferredRepaymentBankCbnCode: optString(json, 'preferredRepaymentBankCBNCode'),
      preferredRepaymentAccount: optString(json, 'preferredRepaymentAccount'),
      consentApprovalUrl: optString(json, 'consentApprovalUrl'),
      consentConfirmationUrl: optAny(json, 'consentConfirmationUrl'),
    });
  }

  toJson(): JsonMap {
    // Two keys differ from their fields in letter case, `customerID` and
    // `preferredRepaymentBankCBNCode`. Both must match `fromJson` exactly, or the values would
    // come back undefined after a round trip.
    return {
      id: this.id,
      bvn: this.bvn ?? null,
      businessRegistrationNumber: this.businessRegistrationNumber ?? null,
      taxIdentificationNumber: this.taxIdentificationNumber ?? null,
      loanAmount: this.loanAmount ?? null,
      customerID: this.customerId ?? null,
      customerName: this.customerName ?? null,
      customerEmail: this.customerEmail ?? null,
      phoneNumber: this.phoneNumber ?? null,
      totalRepaymentExpected: this.totalRepaymentExpected ?? null,
      loanTenure: this.loanTenure ?? null,
      requestStatus: this.requestStatus ?? null,
      loanReference: this.loanReference ?? null,
      linkedAccountNumber: this.linkedAccountNumber ?? null,
      repaymentType: this.repaymentType ?? null,
      preferredRepaymentBankCBNCode: this.preferredRepaymentBankCbnCode ?? null,
      preferredRepaymentAccount: this.preferredRepaymentAccount ?? null,
      consentApprovalUrl: this.consentApprovalUrl ?? null,
      consentConfirmationUrl: this.consentConfirmationUrl ?? null,
    };
  }

  /**
   * An undefined change keeps the current value, so passing a partly filled object does not erase
   * details already held.
   */
  copyWith(changes: Partial<MandateFields>): Mandate {
    return new Mandate(merged<MandateFields>(this, changes));
  }
}
