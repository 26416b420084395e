/*
 * Pairs an item's name with its amount, both optional, in a record read from JSON or copied with
 * changes.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [field('name', 'text'), field('amount', 'number')];

export interface OrderItemFields {
  readonly name?: string;
  /**
   * May be undefined, and adding undefined to a number gives NaN, so a sum over items needs a
   * fallback for it.
   */
  readonly amount?: number;
}

export interface OrderItem extends OrderItemFields {}

/** One priced item of an order. */
export class OrderItem extends FieldRecord<OrderItemFields> {
  constructor(values: OrderItemFields) {
    super('OrderItem', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): OrderItem {
    return new OrderItem(jsonFields<OrderItemFields>(json));
  }

  copyWith(changes: Partial<OrderItemFields>): OrderItem {
    return new OrderItem(mergeFields<OrderItemFields>(this, changes, fields));
  }
}
