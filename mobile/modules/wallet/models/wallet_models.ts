/*
 * Supplies the map from record class to JSON reader that decodes wallet answers. It is built on
 * first use by copying the shared entries and adding the wallet's own, and that one map is handed
 * out from then on. A JsonInterceptor receives it and finds the reader by the class named in a
 * request's decoding.
 */
import type { Factories, JsonReader, TypeToken } from '../../../../data_repository/models/type_key';
import { Models } from '../../../models/models';
import { Upload } from '../../../models/upload';
import { Bank } from './bank';
import { CardPaymentInit } from './card_payment_init';
import { Configuration } from './configuration';
import { NgnBank } from './ngn_bank';
import { OrderPayment } from './order_payment';
import { Customer } from './payment_order/customer';
import { Order } from './payment_order/order';
import { OrderItem } from './payment_order/order_item';
import { OtherPaymentOption } from './payment_order/other_payment_option';
import { Payment } from './payment_order/payment';
import { PaymentOrder } from './payment_order/payment_order';
import { Subsidiary } from './payment_order/subsidiary';
import { SubsidiaryOrderSummary } from './payment_order/subsidiary_order_summary';
import { PaymentReference } from './payment_reference';
import { Transaction } from './transaction';
import { VirtualAccount } from './virtual_account';
import { Wallet } from './wallet';

/**
 * Stays undefined until the getter first runs, so importing this module does not yet read
 * Models.factories.
 */
let factories: Factories | undefined;

/** The readers the wallet requests decode with: the shared ones, then the wallet's own. */
export const WalletModels = {
  get factories(): Factories {
    // The shared entries are copied, so Models.factories itself is not changed. With a repeated
    // class the later reader wins but keeps the earlier position. A record class left out here has
    // no reader in this map.
    factories ??= new Map<TypeToken<unknown>, JsonReader<unknown>>([
      ...Models.factories,
      [Wallet, Wallet.fromJson],
      [PaymentReference, PaymentReference.fromJson],
      [Transaction, Transaction.fromJson],
      [VirtualAccount, VirtualAccount.fromJson],
      [Bank, Bank.fromJson],
      [NgnBank, NgnBank.fromJson],
      [Configuration, Configuration.fromJson],
      [Upload, Upload.fromJson],
      [Customer, Customer.fromJson],
      [OrderItem, OrderItem.fromJson],
      [Order, Order.fromJson],
      [OtherPaymentOption, OtherPaymentOption.fromJson],
      [Payment, Payment.fromJson],
      [SubsidiaryOrderSummary, SubsidiaryOrderSummary.fromJson],
      [Subsidiary, Subsidiary.fromJson],
      [PaymentOrder, PaymentOrder.fromJson],
      [CardPaymentInit, CardPaymentInit.fromJson],
      [OrderPayment, OrderPayment.fromJson],
    ]);
    return factories;
  },
};
