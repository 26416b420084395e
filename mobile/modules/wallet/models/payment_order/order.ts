/*
 * Holds the order part of a payment order: its references, amounts and status, each checked or
 * passed through as its rule says.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * The amount keeps its fraction, whereas int fields lose theirs: a fee of 52.5 is held as 52. The
 * "any" references may arrive as any JSON value and are kept unchanged.
 */
const rules = [
  field('reference', 'text'),
  field('processorReference', 'text'),
  field('orderPaymentReference', 'any'),
  field('amount', 'number'),
  field('fee', 'int'),
  field('feeRate', 'int'),
  field('statusId', 'int'),
  field('status', 'text'),
  field('currency', 'text'),
  field('narration', 'text'),
  field('recurringPaymentId', 'any'),
];

export interface OrderFields {
  readonly reference?: string;
  readonly processorReference?: string;
  readonly orderPaymentReference?: unknown;
  readonly amount?: number;
  readonly fee?: number;
  readonly feeRate?: number;
  readonly statusId?: number;
  readonly status?: string;
  readonly currency?: string;
  readonly narration?: string;
  readonly recurringPaymentId?: unknown;
}

export interface Order extends OrderFields {}

/** A payment order. */
export class Order extends WalletRecord {
  constructor(fields: OrderFields) {
    super('Order', rules, fields);
  }

  static fromJson(json: JsonMap): Order {
    return readRecord(Order, 'Order', rules, json);
  }
}
