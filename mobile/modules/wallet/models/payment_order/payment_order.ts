/*
 * Gathers the parts of a payment order into one record. Single parts and the list of other options
 * are read by the fromJson of their own classes, so a change in how a part is read belongs in that
 * part's module. The table takes those functions while this module loads, so the part modules must
 * not import this one back at load time.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';
import { Customer } from './customer';
import { Order } from './order';
import { OtherPaymentOption } from './other_payment_option';
import { Payment } from './payment';
import { Subsidiary } from './subsidiary';
import { SubsidiaryOrderSummary } from './subsidiary_order_summary';

/**
 * A bare function reads one nested record, { list: ... } stands for an array, and 'open' leaves
 * the type unknown.
 */
const fields: FieldList = [
  field('order', Order.fromJson),
  field('subsidiary', Subsidiary.fromJson),
  field('customer', Customer.fromJson),
  field('payment', Payment.fromJson),
  field('otherPaymentOptions', { list: OtherPaymentOption.fromJson }),
  field('savedCards', { list: 'open' }),
  field('subsidiaryOrderSummary', SubsidiaryOrderSummary.fromJson),
  field('isDiscounted', 'bool'),
  field('oldAmount', 'open'),
  field('newAmount', 'open'),
  field('discountAmount', 'open'),
  field('mandateCode', 'open'),
];

export interface PaymentOrderFields {
  readonly order?: Order;
  readonly subsidiary?: Subsidiary;
  readonly customer?: Customer;
  readonly payment?: Payment;
  readonly otherPaymentOptions?: readonly OtherPaymentOption[];
  /**
   * Elements are unknown, as the table gives no reader for them.
   */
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
export class PaymentOrder extends FieldRecord<PaymentOrderFields> {
  constructor(values: PaymentOrderFields) {
    super('PaymentOrder', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): PaymentOrder {
    return new PaymentOrder(jsonFields<PaymentOrderFields>(json));
  }

  /**
   * Partial is shallow: a nested part is given as a whole record. To change only the amount, pass
   * { order: order.copyWith({ amount: 500 }) }.
   */
  copyWith(changes: Partial<PaymentOrderFields>): PaymentOrder {
    return new PaymentOrder(mergeFields<PaymentOrderFields>(this, changes, fields));
  }
}
