/*
 * Models the order inside a PaymentOrder: its references, amount, fee, status and narration, all
 * optional. Two of the members are 'open' and typed unknown, so they need narrowing before use.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [
  field('reference', 'text'),
  field('processorReference', 'text'),
  field('orderPaymentReference', 'open'),
  field('amount', 'number'),
  field('fee', 'int'),
  field('feeRate', 'int'),
  field('statusId', 'int'),
  field('status', 'text'),
  field('currency', 'text'),
  field('narration', 'text'),
  field('recurringPaymentId', 'open'),
];

export interface OrderFields {
  readonly reference?: string;
  readonly processorReference?: string;
  /**
   * Unknown here, though OrderPayment has a member of the same name typed as text; passing one to
   * the other takes a type check.
   */
  readonly orderPaymentReference?: unknown;
  readonly amount?: number;
  /**
   * Of kind 'int' in the table, as is feeRate, while amount is 'number'; the TypeScript type shows
   * no difference.
   */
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
export class Order extends FieldRecord<OrderFields> {
  constructor(values: OrderFields) {
    super('Order', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Order {
    return new Order(jsonFields<OrderFields>(json));
  }

  copyWith(changes: Partial<OrderFields>): Order {
    return new Order(mergeFields<OrderFields>(this, changes, fields));
  }
}
