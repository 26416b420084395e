/*
 * Assembles a payment order from its nested parts. Reading goes down the rule table, handing each
 * nested object to that class's own fromJson, so a shape error in any part fails the whole read.
 * Comparison descends the same way, through each nested record's equals.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';
import { Customer } from './customer';
import { Order } from './order';
import { OtherPaymentOption } from './other_payment_option';
import { Payment } from './payment';
import { Subsidiary } from './subsidiary';
import { SubsidiaryOrderSummary } from './subsidiary_order_summary';

/**
 * Nested parts are optional, but one that is present must be an object. In the lists null entries
 * are dropped, so savedCards [null, {}] keeps one element; an empty list stays an empty list,
 * while a null or missing one leaves the field absent.
 */
const rules = [
  field('order', { record: Order.fromJson }),
  field('subsidiary', { record: Subsidiary.fromJson }),
  field('customer', { record: Customer.fromJson }),
  field('payment', { record: Payment.fromJson }),
  field('otherPaymentOptions', { list: { record: OtherPaymentOption.fromJson } }),
  field('savedCards', { list: 'any' }),
  field('subsidiaryOrderSummary', { record: SubsidiaryOrderSummary.fromJson }),
  field('isDiscounted', 'bool'),
  field('oldAmount', 'any'),
  field('newAmount', 'any'),
  field('discountAmount', 'any'),
  field('mandateCode', 'any'),
];

export interface PaymentOrderFields {
  readonly order?: Order;
  readonly subsidiary?: Subsidiary;
  readonly customer?: Customer;
  readonly payment?: Payment;
  readonly otherPaymentOptions?: readonly OtherPaymentOption[];
  readonly savedCards?: readonly unknown[];
  readonly subsidiaryOrderSummary?: SubsidiaryOrderSummary;
  readonly isDiscounted?: boolean;
  readonly oldAmount?: unknown;
  readonly newAmount?: unknown;
  readonly discountAmount?: unknown;
  readonly mandateCode?: unknown;
}

export interface PaymentOrder extends PaymentOrderFields {}

/** A whole payment order as the gateway describes it. */
export class PaymentOrder extends WalletRecord {
  constructor(fields: PaymentOrderFields) {
    super('PaymentOrder', rules, fields);
  }

  static fromJson(json: JsonMap): PaymentOrder {
    return readRecord(PaymentOrder, 'PaymentOrder', rules, json);
  }
}
