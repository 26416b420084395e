/*
 * Holds a name and an amount for one line of an order summary, which reads its list through this
 * record's fromJson.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * Both may be absent, so a sum over items has to allow for an undefined amount.
 */
const rules = [field('name', 'text'), field('amount', 'number')];

export interface OrderItemFields {
  readonly name?: string;
  readonly amount?: number;
}

export interface OrderItem extends OrderItemFields {}

/** One priced item of an order. */
export class OrderItem extends WalletRecord {
  constructor(fields: OrderItemFields) {
    super('OrderItem', rules, fields);
  }

  static fromJson(json: JsonMap): OrderItem {
    return readRecord(OrderItem, 'OrderItem', rules, json);
  }
}
