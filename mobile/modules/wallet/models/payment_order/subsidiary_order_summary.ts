/*
 * Holds an order's totals together with its items, going through one constructor whether built
 * from values, JSON or a copy. The field table handed to FieldRecord names OrderItem.fromJson as
 * the reader for the entries of orderItems, so nested items become typed records too.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';
import { OrderItem } from './order_item';

/**
 * OrderItem.fromJson is read while this module loads, so order_item must be loaded first; it is
 * passed unbound and cannot count on its own this.
 */
const fields: FieldList = [
  field('orderName', 'text'),
  field('totalAmount', 'number'),
  field('reference', 'text'),
  field('currency', 'text'),
  field('recurringPaymentId', 'open'),
  field('orderItems', { list: OrderItem.fromJson }),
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
export class SubsidiaryOrderSummary extends FieldRecord<SubsidiaryOrderSummaryFields> {
  constructor(values: SubsidiaryOrderSummaryFields) {
    super('SubsidiaryOrderSummary', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): SubsidiaryOrderSummary {
    return new SubsidiaryOrderSummary(jsonFields<SubsidiaryOrderSummaryFields>(json));
  }

  copyWith(changes: Partial<SubsidiaryOrderSummaryFields>): SubsidiaryOrderSummary {
    return new SubsidiaryOrderSummary(mergeFields<SubsidiaryOrderSummaryFields>(this, changes, fields));
  }
}
