/*
 * Carries an order payment's references, status, response and sums. No member is required, so a
 * record may be built from an empty object and each value needs a check for undefined.
 * CardPaymentInit nests this record through fromJson.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

const fields: FieldList = [
  field('orderId', 'int'),
  field('orderPaymentReference', 'text'),
  field('currency', 'text'),
  field('statusId', 'int'),
  field('orderPaymentResponseCode', 'text'),
  field('orderPaymentResponseMessage', 'text'),
  field('remarks', 'text'),
  field('totalAmount', 'number'),
  field('fee', 'number'),
];

/**
 * The table tells 'int' (orderId, statusId) from 'number' (totalAmount, fee), but both are plain
 * number here, so the compiler will not notice a mix-up.
 */
export interface OrderPaymentFields {
  readonly orderId?: number;
  readonly orderPaymentReference?: string;
  readonly currency?: string;
  readonly statusId?: number;
  readonly orderPaymentResponseCode?: string;
  readonly orderPaymentResponseMessage?: string;
  readonly remarks?: string;
  readonly totalAmount?: number;
  readonly fee?: number;
}

export interface OrderPayment extends OrderPaymentFields {}

/** The gateway's order payment of a card charge. */
export class OrderPayment extends FieldRecord<OrderPaymentFields> {
  constructor(values: OrderPaymentFields) {
    super('OrderPayment', fields, values, 'undefined');
  }

  /**
   * Must stay free of `this`, since CardPaymentInit passes it on as a bare function.
   */
  static fromJson(json: JsonMap): OrderPayment {
    return new OrderPayment(jsonFields<OrderPaymentFields>(json));
  }

  copyWith(changes: Partial<OrderPaymentFields>): OrderPayment {
    return new OrderPayment(mergeFields<OrderPaymentFields>(this, changes, fields));
  }
}
