/*
 * Holds the summary part of a payment order, reading its items into records of their own.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';
import { OrderItem } from './order_item';

/**
 * An orderItems of [{"name":"A","amount":100}, null] becomes a single OrderItem, so positions can
 * shift from the JSON. Items compare in order, so the same ones rearranged make two summaries
 * unequal.
 */
const rules = [
  field('orderName', 'text'),
  field('totalAmount', 'number'),
  field('reference', 'text'),
  field('currency', 'text'),
  field('recurringPaymentId', 'any'),
  field('orderItems', { list: { record: OrderItem.fromJson } }),
];

export interface SubsidiaryOrderSummaryFields {
  readonly orderName?: string;
  readonly totalAmount?: number;
  readonly reference?: string;
  readonly currency?: string;
  readonly recurringPaymentId?: unknown;
  readonly orderItems?: readonly OrderItem[];
}

export interface SubsidiaryOrderSummary extends SubsidiaryOrderSummaryFields {}

/** The merchant's summary of an order. */
export class SubsidiaryOrderSummary extends WalletRecord {
  constructor(fields: SubsidiaryOrderSummaryFields) {
    super('SubsidiaryOrderSummary', rules, fields);
  }

  static fromJson(json: JsonMap): SubsidiaryOrderSummary {
    return readRecord(SubsidiaryOrderSummary, 'SubsidiaryOrderSummary', rules, json);
  }
}
