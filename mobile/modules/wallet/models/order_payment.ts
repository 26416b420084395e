/*
 * Carries the gateway's result for a card charge, read as the nested part of the charge's answer
 * and checked against its rules.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * Int kinds are cut toward zero and number kinds kept: a totalAmount of 1500.75 stays 1500.75. An
 * amount sent as text throws.
 */
const rules = [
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
export class OrderPayment extends WalletRecord {
  constructor(fields: OrderPaymentFields) {
    super('OrderPayment', rules, fields);
  }

  /**
   * Passed around as a bare function by the card charge's rules, so it names the class and must
   * not rely on `this`.
   */
  static fromJson(json: JsonMap): OrderPayment {
    return readRecord(OrderPayment, 'OrderPayment', rules, json);
  }
}
