import { createDecipheriv, createHash, randomBytes } from 'crypto';
import { parse } from 'dotenv';
import fs from 'fs';
import path from 'path';

import { CodeStore } from './account_store';
import { fail, ok, type Reply } from './envelope';
import { koboOf, nairaText } from './money';
import type { RequestContext, Router } from './router';
import type { Store, UserRecord } from './store';
import { validate } from './validate';
import { TEST_CONTROL_VARIABLE } from './wallet_routes';
import { walletStoreOf } from './wallet_store';

/** The steps the test control can refuse once. */
export const REFUSABLE = ['charge', 'otp', 'verify'] as const;
export type Refusable = (typeof REFUSABLE)[number];

export interface CardOrder {
  orderPaymentReference: string;
  orderId: number;
  reference: string;
  userId: string;
  /** The code the customer's phone would get; void after five misses, like the phone codes. */
  otp: string;
  /**
   * Fixed when the order is opened. An 'otp' order is authorised only by the code route and a
   * 'redirect' order only by the approve route; each route answers 404 for the other kind.
   */
  step: 'otp' | 'redirect';
  isAuthorised: boolean;
}

/** Card charges of one server: orders, paid references, refusals still to come. */
export class CardStore {
  readonly orders = new Map<string, CardOrder>();
  readonly paid = new Set<string>();
  readonly refusals = new Map<string, Set<Refusable>>();
  readonly codes = new CodeStore();
  /** Told of every card code issued; the demo server prints them (never the card). */
  onIssue?: (order: CardOrder) => void;
  private nextOrderId = 1000;

  order(userId: string, reference: string, step: CardOrder['step']): CardOrder {
    const orderPaymentReference = `OPR-${randomBytes(8).toString('hex')}`;
    const order: CardOrder = {
      orderPaymentReference,
      orderId: this.nextOrderId++,
      reference,
      userId,
      otp: this.codes.issue('card', orderPaymentReference),
      step,
      isAuthorised: false,
    };
    this.orders.set(order.orderPaymentReference, order);
    if (step === 'otp') this.onIssue?.(order);
    return order;
  }

  /** True once per refusal set by the test control. */
  refuses(userId: string, step: Refusable): boolean {
    // Set.delete returns true only if the step was there, so asking also uses the refusal up. A
    // user with no set gives false.
    return this.refusals.get(userId)?.delete(step) ?? false;
  }
}

/**
 * Weak keys tie a CardStore to the life of its Store: two servers do not share orders, and this
 * map does not keep a dropped Store in memory.
 */
const byServer = new WeakMap<Store, CardStore>();

export function cardStoreOf(store: Store): CardStore {
  let cards = byServer.get(store);
  if (!cards) {
    cards = new CardStore();
    byServer.set(store, cards);
  }
  return cards;
}

/** The cipher's vector, from the same ".env" the app is built with. */
export function cardCipherIv(): Buffer {
  const file = process.env.YARVEX_ENV_FILE ?? path.join(__dirname, '..', 'assets', '.env');
  const hex = fs.existsSync(file) ? parse(fs.readFileSync(file, 'utf8')).CARD_CIPHER_IV : undefined;
  // 32 hexadecimal digits make the 16 bytes that AES-CBC needs. The pattern is tested first
  // because Buffer.from stops silently at a character that is not hexadecimal and would give a
  // shorter vector.
  if (hex === undefined || !/^[0-9a-fA-F]{32}$/.test(hex))
    throw new Error(`CARD_CIPHER_IV (32 hexadecimal digits) is missing from ${file}`);
  return Buffer.from(hex, 'hex');
}

export interface CardDetails {
  cardnumber: string;
  expirymonth: string;
  expiryyear: string;
  cvv: string;
  pin: string;
}

/** The card details the app enciphered with the user's id; undefined when they cannot be read. */
export function decipherDetails(details: string, userId: string): unknown {
  // A wrong block length, bad padding and invalid JSON all throw and end as undefined.
  // cardCipherIv runs inside the try as well, so a missing vector also reaches the caller as
  // unreadable details.
  try {
    // The digest is 32 bytes, the key length of aes-256, whatever the length of the id.
    const key = createHash('sha256').update(userId, 'utf8').digest();
    const decipher = createDecipheriv('aes-256-cbc', key, cardCipherIv());
    const text = Buffer.concat([decipher.update(Buffer.from(details, 'base64')), decipher.final()]).toString('utf8');
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Walks from the last digit, doubles every second one, takes 9 off a result above 9, and wants a
 * sum that ends in 0. '59' gives 9 + (10 - 9) = 10 and passes; '58' gives 9 and fails. An empty
 * text would sum to 0 and pass, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let value = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) value = value * 2 > 9 ? value * 2 - 9 : value * 2;
    sum += value;
  }
  return sum % 10 === 0;
}

/** The card's problems, field by field; none for a card the stand-in gateway takes. */
export function cardProblems(card: unknown, now = new Date()): Record<string, string[]> {
  // typeof null is 'object', hence the second test. An array gets past this line and is then
  // reported field by field.
  if (typeof card !== 'object' || card === null) return { details: ['details must be a JSON object'] };
  const record = card as Record<string, unknown>;
  // Turns numbers, null and absent keys into undefined, so the checks below report them under
  // their field: a cvv sent as the number 846 is refused.
  const text = (key: keyof CardDetails) => (typeof record[key] === 'string' ? (record[key] as string) : undefined);
  const errors: Record<string, string[]> = {};
  const number = text('cardnumber');
  // The order matters: luhn runs only on a text already known to be 13 to 19 digits. Numbers with
  // one of the listed prefixes skip the check digit altogether.
  if (
    number === undefined ||
    !/^\d{13,19}$/.test(number) ||
    (!/^(506[01]|507[89]|6500)/.test(number) && !luhn(number))
  ) {
    errors.cardnumber = ['cardnumber is not a valid card number'];
  }
  const month = text('expirymonth');
  const year = text('expiryyear');
  // Month and year share the key 'expiry', and the date is compared only when both are well
  // formed. '9' and '00' fail here.
  if (month === undefined || !/^(0[1-9]|1[0-2])$/.test(month) || year === undefined || !/^\d{2}$/.test(year)) {
    errors.expiry = ['expirymonth must be 01 to 12 and expiryyear two digits'];
  } else {
    const fullYear = 2000 + Number(year);
    // Counts months so that year and month compare as one number; getMonth starts at 0, hence the
    // + 1. December 2026 gives 2026 * 12 + 12 = 24324: a 12/26 card equals it and passes, an 11/26
    // card gives 24323 and has expired.
    const current = now.getFullYear() * 12 + now.getMonth() + 1;
    if (fullYear * 12 + Number(month) < current) errors.expiry = ['The card has expired'];
  }
  const cvv = text('cvv');
  if (cvv === undefined || !/^\d{3,4}$/.test(cvv)) errors.cvv = ['cvv must be 3 or 4 digits'];
  const pin = text('pin');
  // The pin may be empty but must be present as a text.
  if (pin === undefined || !/^(\d{4})?$/.test(pin)) errors.pin = ['pin must be empty or 4 digits'];
  return errors;
}

/**
 * The cast checks nothing, so call this only in handlers where the router has set ctx.user; the
 * public handlers here do not use it.
 */
function user(ctx: RequestContext): UserRecord {
  return ctx.user as UserRecord;
}

/**
 * Takes the host and port the client itself used, so the issuer page address leads back to this
 * server. The fallback carries no port.
 */
function originOf(ctx: RequestContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/**
 * The response code tells the two ways apart: 'T0' when a code must be entered, 'S0' when a page
 * must be opened.
 */
function orderPayment(order: CardOrder, message: string) {
  return {
    orderId: order.orderId,
    orderPaymentReference: order.orderPaymentReference,
    currency: 'NGN',
    statusId: 0,
    orderPaymentResponseCode: order.step === 'otp' ? 'T0' : 'S0',
    orderPaymentResponseMessage: message,
    remarks: null,
  };
}

function html(body: string): Reply {
  return {
    status: 200,
    body: `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Card issuer</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  };
}

function issuerPage(order: CardOrder | undefined): Reply {
  if (!order) return { ...html('<p>Unknown payment</p>'), status: 404 };
  const ref = order.orderPaymentReference;
  // The done handler reads neither copy of the reference, so opening this address authorises
  // nothing; the approve call before it does.
  const done = `/api/card-issuer/${ref}/done?order_payment_reference=${ref}`;
  // The page approves with the issuer first, then leaves for the address that ends the app's web view.
  return html(`<h2>Stand-in card issuer</h2><p>Approve the card payment ${ref}?</p>
<button id="approve" style="font-size:18px;padding:12px 24px">Approve</button>
<a id="done" href="${done}" style="display:none">done</a>
<script>
document.getElementById('approve').addEventListener('click', function () {
  fetch('/api/card-issuer/${ref}/approve', { method: 'POST' }).then(function () { document.getElementById('done').click(); });
});
</script>`);
}

/** Card charges: the enciphered charge, its code, the stand-in issuer page and the payment check. */
export function cardRoutes(router: Router): void {
  router.post('/wallet/fund-with-new-card', (ctx) => {
    const checked = validate(ctx.body, {
      amount: 'number',
      reference: 'string',
      paymentoption: {
        kind: 'string',
        check: (option: string) => (option === 'C' ? undefined : 'paymentoption must be C'),
      },
      country: { kind: 'string', check: (country: string) => (country === 'NG' ? undefined : 'country must be NG') },
      details: 'string',
    });
    if ('reply' in checked) return checked.reply;
    const body = checked.value as { amount: number; reference: string; details: string };
    const me = user(ctx);
    const wallets = walletStoreOf(ctx.store);
    const cards = cardStoreOf(ctx.store);
    const record = wallets.references.get(body.reference);
    if (!record || record.userId !== me.id)
      return fail(422, 'Unknown payment reference', { reference: ['reference was not generated for this user'] });
    if (cards.paid.has(record.reference)) return fail(422, 'This payment reference has already been paid');
    if (typeof body.amount !== 'number' || koboOf(body.amount) !== record.amountKobo)
      return fail(422, 'The amount does not match the payment reference', {
        amount: [`amount must be ${nairaText(record.amountKobo)}`],
      });
    const card = decipherDetails(body.details, me.id);
    if (card === undefined) return fail(422, 'The card details could not be read');
    const problems = cardProblems(card);
    if (Object.keys(problems).length > 0) return fail(422, 'Invalid card details', problems);
    if (cards.refuses(me.id, 'charge')) return fail(402, 'Your card was declined by the issuer');
    // Mastercards go through the issuer's page; every other card gets a code.
    const step = (card as CardDetails).cardnumber.startsWith('5') ? 'redirect' : 'otp';
    const order = cards.order(me.id, record.reference, step);
    if (step === 'otp')
      return ok({
        redirectUrl: null,
        orderPayment: orderPayment(order, 'Kindly enter the OTP sent to your phone number'),
      });
    return ok({
      redirectUrl: `${originOf(ctx)}/api/card-issuer/${order.orderPaymentReference}`,
      orderPayment: orderPayment(order, 'Kindly complete the payment on your bank page'),
    });
  });

  router.post('/wallet/verify-card-otp', (ctx) => {
    const checked = validate(ctx.body, { orderPaymentReference: 'string', otp: 'string' });
    if ('reply' in checked) return checked.reply;
    const body = checked.value as { orderPaymentReference: string; otp: string };
    const cards = cardStoreOf(ctx.store);
    const order = cards.orders.get(body.orderPaymentReference);
    if (!order || order.userId !== user(ctx).id || order.step !== 'otp')
      return fail(404, 'Unknown order payment reference');
    if (!/^\d{6}$/.test(body.otp)) return fail(422, 'The OTP must be six digits', { otp: ['otp must be six digits'] });
    if (cards.refuses(order.userId, 'otp')) return fail(422, 'The OTP could not be verified, please try again');
    // Once taken the code is spent in the store, but the same code sent again still confirms.
    const isRight = order.isAuthorised
      ? body.otp === order.otp
      : cards.codes.redeem('card', order.orderPaymentReference, body.otp);
    if (!isRight) return fail(422, 'Invalid OTP');
    order.isAuthorised = true;
    return ok({ orderPaymentReference: order.orderPaymentReference, status: 'authorised' });
  });

  router.get('/wallet/verify-payment/:reference', (ctx) => {
    const reference = ctx.params.reference;
    if (ctx.query.get('tx_ref') !== reference)
      return fail(422, 'tx_ref must equal the reference', { tx_ref: ['tx_ref must equal the reference'] });
    const me = user(ctx);
    const wallets = walletStoreOf(ctx.store);
    const cards = cardStoreOf(ctx.store);
    const record = wallets.references.get(reference);
    if (!record || record.userId !== me.id) return fail(404, 'Unknown payment reference');
    if (cards.refuses(me.id, 'verify')) return fail(400, 'The payment could not be verified');
    const isAuthorised = [...cards.orders.values()].some(
      (order) => order.reference === reference && order.isAuthorised,
    );
    if (!isAuthorised) return fail(400, 'The payment has not been completed');
    if (!cards.paid.has(reference)) {
      cards.paid.add(reference);
      const wallet = wallets.walletOf(me.id);
      wallets.credit(wallet, record.amountKobo);
      const at = new Date().toISOString();
      wallet.transactions.push({
        id: ctx.store.newId('trx'),
        amount: nairaText(record.amountKobo),
        status: 'success',
        currency: 'NGN',
        type: 'credit',
        category: 'wallet funding',
        reference,
        description: 'Wallet funding by card',
        fee: '0',
        isRefunded: false,
        createdAt: at,
        updatedAt: at,
      });
    }
    return ok({ reference, status: 'success', amount: record.amountKobo / 100 });
  });

  router.publicGet('/card-issuer/:order', (ctx) => issuerPage(cardStoreOf(ctx.store).orders.get(ctx.params.order)));

  router.publicPost('/card-issuer/:order/approve', (ctx) => {
    const order = cardStoreOf(ctx.store).orders.get(ctx.params.order);
    if (!order || order.step !== 'redirect') return fail(404, 'Unknown payment');
    order.isAuthorised = true;
    return ok({ status: 'authorised' });
  });

  router.publicGet('/card-issuer/:order/done', () => html('<p>Payment complete. You can close this page.</p>'));

  router.publicPost('/test/card', (ctx) =>
    process.env[TEST_CONTROL_VARIABLE] === '1' ? control(ctx) : fail(404, 'Not found'),
  );
}

/** Refuses one user's next charge, code or check once: {"phoneNumber", "refuseNext": "charge" | "otp" | "verify"}. */
function control(ctx: RequestContext): Reply {
  const checked = validate(ctx.body, {
    phoneNumber: 'string',
    refuseNext: {
      kind: 'string',
      check: (step: string) =>
        (REFUSABLE as readonly string[]).includes(step) ? undefined : `refuseNext is one of ${REFUSABLE.join(', ')}`,
    },
  });
  if ('reply' in checked) return checked.reply;
  const target = ctx.store.userByPhone(checked.value.phoneNumber);
  if (!target) return fail(404, 'No such user');
  const refusals = cardStoreOf(ctx.store).refusals;
  const set = refusals.get(target.id) ?? new Set<Refusable>();
  set.add(checked.value.refuseNext as Refusable);
  refusals.set(target.id, set);
  return ok({ refusing: [...set] });
}
