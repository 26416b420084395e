/*
 * Holds the payer's contact details as the customer part of a payment order, with the rules
 * deciding what is read.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * No field is required, so an empty object still yields a Customer; a present value that is not
 * text throws.
 */
const rules = [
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
  readonly mobile?: string;
  readonly country?: string;
}

export interface Customer extends CustomerFields {}

/** The payer of an order. */
export class Customer extends WalletRecord {
  constructor(fields: CustomerFields) {
    super('Customer', rules, fields);
  }

  static fromJson(json: JsonMap): Customer {
    return readRecord(Customer, 'Customer', rules, json);
  }
}
