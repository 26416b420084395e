/*
 * Models the answer to a charge as two optional parts, a redirect address and a nested
 * OrderPayment, either of which may be absent, so callers test before use.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';
import { OrderPayment } from './order_payment';

/**
 * OrderPayment.fromJson is handed over as a bare function, which works because it names its class
 * and does not use `this`. It is read while this module loads, so order_payment must have loaded
 * first.
 */
const fields: FieldList = [field('redirectUrl', 'text'), field('orderPayment', OrderPayment.fromJson)];

export interface CardPaymentInitFields {
  readonly redirectUrl?: string;
  readonly orderPayment?: OrderPayment;
}

export interface CardPaymentInit extends CardPaymentInitFields {}

/** The answer to a card charge: a code to ask for, or the issuer's page. */
export class CardPaymentInit extends FieldRecord<CardPaymentInitFields> {
  constructor(values: CardPaymentInitFields) {
    super('CardPaymentInit', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): CardPaymentInit {
    return new CardPaymentInit(jsonFields<CardPaymentInitFields>(json));
  }

  copyWith(changes: Partial<CardPaymentInitFields>): CardPaymentInit {
    return new CardPaymentInit(mergeFields<CardPaymentInitFields>(this, changes, fields));
  }
}
