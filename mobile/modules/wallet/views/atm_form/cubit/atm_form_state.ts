/*
 * Holds one snapshot of the card fields and works out from it what the form shows and whether it
 * may charge. The card number gives the brand, and the brand in turn gives the logo, the number
 * length and the security code length. The expiry text is split into month and year, which the
 * date check then compares with the device clock. An edit builds a new state through `copyWith`,
 * so the derived values can't lag behind the fields.
 */
import { CardType, CardValidator } from '../../../../../core/utils/card_validator';

export const CARD_LOGOS: Readonly<Record<CardType, string>> = {
  master: 'assets/svg/master_card.svg',
  visa: 'assets/svg/visa_card.svg',
  verve: 'assets/svg/verve.svg',
  discover: 'assets/svg/discover.svg',
  jcb: 'assets/svg/jcb.svg',
  americanExpress: 'assets/svg/americanExpress.svg',
  dinnersClub: 'assets/svg/diners-club.svg',
  unknown: 'assets/svg/card_placeholder.svg',
};

export function resolveTypeLogoFromType(type: CardType): string {
  return CARD_LOGOS[type];
}

export interface AtmFormFields {
  readonly cardNo?: string;
  readonly cvv?: string;
  readonly pin?: string;
  readonly expiryDate?: string;
}

/**
 * Accepts an optional sign and digits, with space around them, and gives undefined for anything
 * else. " 07 " becomes 7, while "1a" is refused where `parseInt` alone would have read 1.
 */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** What the card form holds, with the brand, lengths and field checks derived from it. */
export class AtmFormState extends CardValidator {
  readonly cardNo?: string;
  readonly cvv?: string;
  readonly pin?: string;
  readonly expiryDate?: string;

  constructor(fields: AtmFormFields = {}) {
    super();
    this.cardNo = fields.cardNo;
    this.cvv = fields.cvv;
    this.pin = fields.pin;
    this.expiryDate = fields.expiryDate;
  }

  static resolveTypeLogoFromType(type: CardType): string {
    return resolveTypeLogoFromType(type);
  }

  /**
   * Spaces are removed first because the field shows the number in groups; a missing number is
   * matched as empty text.
   */
  static resolveCardType(cardNo: string | undefined): CardType {
    return CardValidator.hasStartingMatch((cardNo ?? '').replaceAll(' ', '').trim());
  }

  get type(): CardType {
    return AtmFormState.resolveCardType(this.cardNo);
  }

  get cvvLength(): number {
    return this.type === CardType.americanExpress ? 4 : 3;
  }

  get maxLength(): number {
    const type = this.type;
    return type === CardType.americanExpress ? 15 : type === CardType.dinnersClub ? 14 : 16;
  }

  get resolveTypeLog(): string {
    return AtmFormState.resolveTypeLogoFromType(this.type);
  }

  /**
   * Text before the first slash, so "09/27" gives 9. Without a slash the whole text is read as the
   * month, which lets a half-typed "09" already yield 9.
   */
  get extractMonth(): number | undefined {
    if (this.expiryDate === undefined) return undefined;
    const slash = this.expiryDate.indexOf('/');
    return wholeNumber(slash < 0 ? this.expiryDate : this.expiryDate.slice(0, slash));
  }

  /**
   * Text after the last slash, so "09/27" gives 27. Without a slash there is no year, and
   * `dateValidator` then refuses the date.
   */
  get extractYear(): number | undefined {
    const slash = this.expiryDate?.lastIndexOf('/') ?? -1;
    if (this.expiryDate === undefined || slash < 0) return undefined;
    return wholeNumber(this.expiryDate.slice(slash + 1));
  }

  cardValidator = (text: string | undefined): string | undefined =>
    this.validNumber((text ?? '').replaceAll(' ', '')) ? undefined : 'Please enter a valid card number';

  /**
   * The code's length depends on the brand of the held card number, so the same text can become
   * valid or invalid when the number changes.
   */
  cvvValidator = (text: string | undefined): string | undefined =>
    this.validCVC(text ?? '', this.type) ? undefined : 'Please enter valid cvv';

  /** Judges the held expiry date, which every keystroke of its field updates, not the text given. */
  dateValidator = (_text?: string | undefined): string | undefined => {
    const month = this.extractMonth;
    const year = this.extractYear;
    // A month outside 1 to 12 is no date at all, however far ahead the year.
    if (month === undefined || year === undefined || month < 1 || month > 12) return 'Please enter a valid date';
    const now = new Date();
    // The typed year counts from 2000: 27 is compared as 2027.
    const fullYear = 2000 + year;
    if (now.getFullYear() < fullYear) return undefined;
    if (now.getFullYear() > fullYear) return 'Please enter a valid expiry date';
    // The expiry month itself is refused too.
    return now.getMonth() + 1 < month ? undefined : 'Please enter a valid expiry date';
  };

  /**
   * An undefined field keeps the held value, while an empty string replaces it, which is how a
   * cleared field gets through.
   */
  copyWith(fields: AtmFormFields): AtmFormState {
    return new AtmFormState({
      cardNo: fields.cardNo ?? this.cardNo,
      cvv: fields.cvv ?? this.cvv,
      pin: fields.pin ?? this.pin,
      expiryDate: fields.expiryDate ?? this.expiryDate,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AtmFormState &&
      other.cardNo === this.cardNo &&
      other.cvv === this.cvv &&
      other.pin === this.pin &&
      other.expiryDate === this.expiryDate
    );
  }

  // The card's own values never go into a text form.
  override toString(): string {
    return 'AtmFormState';
  }
}
