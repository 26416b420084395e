import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';
import { OrderPayment } from './order_payment';

const rules = [field('redirectUrl', 'text'), field('orderPayment', { record: OrderPayment.fromJson })];

export interface CardPaymentInitFields {
  readonly redirectUrl?: string;
  readonly orderPayment?: OrderPayment;
}

export interface CardPaymentInit extends CardPaymentInitFields {}

/** The answer to a card charge: a code to ask for, or the issuer's page. */
export class CardPaymentInit extends WalletRecord {
  constructor(fields: CardPaymentInitFields) {
    super('CardPaymentInit', rules, fields);
  }

  static fromJson(json: JsonMap): CardPaymentInit {
    return readRecord(CardPaymentInit, 'CardPaymentInit', rules, json);
  }
}
