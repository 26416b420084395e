/*
 * Holds the answer to a request for a funding reference, with links and reference each optional.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * Only authorizationUrl is renamed; toJson writes it back as authorization_url, with null for
 * whatever was absent.
 */
const rules = [
  field('link', 'text'),
  field('authorizationUrl', 'text', { key: 'authorization_url' }),
  field('reference', 'text'),
];

export interface PaymentReferenceFields {
  readonly link?: string;
  readonly authorizationUrl?: string;
  readonly reference?: string;
}

export interface PaymentReference extends PaymentReferenceFields {}

/** The reference generated for one card funding. */
export class PaymentReference extends WalletRecord {
  constructor(fields: PaymentReferenceFields) {
    super('PaymentReference', rules, fields);
  }

  static fromJson(json: JsonMap): PaymentReference {
    return readRecord(PaymentReference, 'PaymentReference', rules, json);
  }
}
