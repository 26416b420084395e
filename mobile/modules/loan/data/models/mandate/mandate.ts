/*
 * Carries a direct-debit mandate from the server's JSON to the code that opens its approval page.
 * The field table sets the JSON key and kind of each property, and the base record receives it
 * with the values. Both fromJson and copyWith end in the constructor, so a change to the table
 * reaches parsed and copied mandates alike.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../../models/record_fields';

export interface MandateFields {
  /**
   * The one required field, and a whole number here, whereas a loan's id is text.
   */
  id: number;
  bvn?: string;
  businessRegistrationNumber?: unknown;
  taxIdentificationNumber?: unknown;
  /**
   * Declared 'int' in the table, as is totalRepaymentExpected, while Loan.amount is a 'number' and
   * may have decimals.
   */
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
  /**
   * Of kind 'open' and typed unknown, so a caller has to check what it holds before using it as
   * text, unlike consentApprovalUrl.
   */
  consentConfirmationUrl?: unknown;
}

const fields: FieldList = [
  field('id', 'int', { required: true }),
  field('bvn', 'text'),
  field('businessRegistrationNumber', 'open'),
  field('taxIdentificationNumber', 'open'),
  field('loanAmount', 'int'),
  field('customerId', 'text', { key: 'customerID' }),
  field('customerName', 'text'),
  field('customerEmail', 'text'),
  field('phoneNumber', 'text'),
  field('totalRepaymentExpected', 'int'),
  field('loanTenure', 'int'),
  field('requestStatus', 'text'),
  field('loanReference', 'text'),
  field('linkedAccountNumber', 'text'),
  field('repaymentType', 'text'),
  field('preferredRepaymentBankCbnCode', 'text', { key: 'preferredRepaymentBankCBNCode' }),
  field('preferredRepaymentAccount', 'text'),
  field('consentApprovalUrl', 'text'),
  field('consentConfirmationUrl', 'open'),
];

/** The direct-debit mandate the server creates for an approved loan. */
export interface Mandate extends Readonly<MandateFields> {}
export class Mandate extends FieldRecord<MandateFields> {
  constructor(values: MandateFields) {
    super('Mandate', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Mandate {
    return new Mandate(jsonFields<MandateFields>(json));
  }

  copyWith(changes: Partial<MandateFields>): Mandate {
    return new Mandate(mergeFields<MandateFields>(this, changes, fields));
  }
}
