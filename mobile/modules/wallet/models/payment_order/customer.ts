/*
 * Keeps the payer's contact details as five optional texts, and serves as the customer part of a
 * PaymentOrder, whose table takes fromJson as its reader.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [
  field('email', 'text'),
  field('firstName', 'text'),
  field('lastName', 'text'),
  field('mobile', 'text'),
  field('country', 'text'),
];

export interface CustomerFields {
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /**
   * Kept as text, so a leading plus sign or zero is not lost.
   */
  readonly mobile?: string;
  readonly country?: string;
}

export interface Customer extends CustomerFields {}

/** The payer of an order. */
export class Customer extends FieldRecord<CustomerFields> {
  constructor(values: CustomerFields) {
    super('Customer', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Customer {
    return new Customer(jsonFields<CustomerFields>(json));
  }

  copyWith(changes: Partial<CustomerFields>): Customer {
    // Passes the current record, the changes and the table, and builds a new Customer from the
    // result instead of altering this one.
    return new Customer(mergeFields<CustomerFields>(this, changes, fields));
  }
}
