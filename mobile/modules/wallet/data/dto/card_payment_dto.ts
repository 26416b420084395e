import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { EncryptionService } from '../../../../service/encryption_service';
import type { CardPaymentBody } from '../wallet_api';

export interface CardPaymentFields {
  readonly cardNumber: string;
  readonly reference: string;
  readonly expirymonth: string;
  readonly expiryyear: string;
  readonly cvv: string;
  readonly pin: string;
  readonly amount: number;
}

/**
 * The card charge's body. The card itself travels only enciphered: the object has no text form, its
 * card values are accessors that no JSON or log writing walks, and it is built once per charge.
 * `passPhrase` keys the cipher: the id of the user signed in when the charge is made.
 */
export class CardPaymentDto implements CardPaymentBody {
  readonly #fields: CardPaymentFields;
  readonly #passPhrase: string;

  constructor(fields: CardPaymentFields, passPhrase: string) {
    this.#fields = { ...fields };
    this.#passPhrase = passPhrase;
  }

  get amount(): number {
    return this.#fields.amount;
  }

  get reference(): string {
    return this.#fields.reference;
  }

  get cardNumber(): string {
    return this.#fields.cardNumber;
  }

  get expirymonth(): string {
    return this.#fields.expirymonth;
  }

  get expiryyear(): string {
    return this.#fields.expiryyear;
  }

  get cvv(): string {
    return this.#fields.cvv;
  }

  get pin(): string {
    return this.#fields.pin;
  }

  /** The compact JSON text that gets enciphered, members in the server's order. */
  detailsText(): string {
    const { cardNumber, expirymonth, expiryyear, cvv, pin } = this.#fields;
    return JSON.stringify({
      cardnumber: cardNumber.replaceAll(' ', ''),
      expirymonth: expirymonth.length === 1 ? `0${expirymonth}` : expirymonth,
      expiryyear,
      cvv,
      pin,
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.#fields.amount,
      reference: this.#fields.reference,
      paymentoption: 'C',
      country: 'NG',
      details: EncryptionService.encrypt(this.detailsText(), this.#passPhrase),
    };
  }

  toString(): string {
    return 'CardPaymentDto';
  }
}
