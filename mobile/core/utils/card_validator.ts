/** Card brands, in the order the brand check tries them. */
export const CardType = {
  master: 'master',
  visa: 'visa',
  verve: 'verve',
  discover: 'discover',
  jcb: 'jcb',
  americanExpress: 'americanExpress',
  dinnersClub: 'dinnersClub',
  unknown: 'unknown',
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

export const cardTypes: readonly CardType[] = Object.values(CardType);

const INVALID_PIN = 'Please enter a valid pin';

// Compiled on first use; never with the `u` flag, so `\d` and [0-9] stay ASCII.
let startingPatterns: readonly (readonly [CardType, RegExp])[] | undefined;
let fullPatterns: readonly RegExp[] | undefined;
let fullVerve: RegExp | undefined;

/** A prefix test: every top-level alternative is anchored, not just the first. */
function prefix(pattern: string): RegExp {
  return new RegExp(`^(?:${pattern})`);
}

function isAsciiDigits(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** The payment-card checks of the card form. */
export class CardValidator {
  static readonly startingPatternMasterCard = '((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))';
  static readonly startingPatternVisa = '[4]';
  static readonly startingPatternVerve = '((506(0|1))|(507(8|9))|(6500))';
  static readonly startingPatternDiscover = '((6[45])|(6011))';
  static readonly startingPatternJCB = '(2131)|(1800)(352[89])|(35[3-8]*[0-9])';
  static readonly startingPatternDinersClub = '((30[0-5])|(3[89])|(36)|(3095))';
  static readonly startingPatternAmericanExpress = '((34)|(37))';

  static readonly fullPatternMasterCard =
    '^(?:5[1-5][0-9]{2}|222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720)[0-9]{12}$';
  static readonly fullPatternVisa = '^4[0-9]{12}(?:[0-9]{3})?$';
  static readonly fullPatternVerve = '^((506(0|1))|(507(8|9))|(6500))[0-9]{12,15}$';
  static readonly fullPatternDiscover = '^6(?:011|5[0-9]{2})[0-9]{12}$';
  static readonly fullPatternJCB = '^(?:2131|1800|35[0-9]{3})[0-9]{11}$';
  static readonly fullPatternDinersClub = '^3(?:0[0-5]|[68][0-9])[0-9]{11}$';
  static readonly fullPatternAmericanExpress = '^3[47][0-9]{13}$';

  private static starting(): readonly (readonly [CardType, RegExp])[] {
    startingPatterns ??= [
      [CardType.master, prefix(CardValidator.startingPatternMasterCard)],
      [CardType.visa, prefix(CardValidator.startingPatternVisa)],
      [CardType.verve, prefix(CardValidator.startingPatternVerve)],
      [CardType.discover, prefix(CardValidator.startingPatternDiscover)],
      [CardType.jcb, prefix(CardValidator.startingPatternJCB)],
      [CardType.dinnersClub, prefix(CardValidator.startingPatternDinersClub)],
      [CardType.americanExpress, prefix(CardValidator.startingPatternAmericanExpress)],
    ];
    return startingPatterns;
  }

  private static full(): readonly RegExp[] {
    fullPatterns ??= [
      CardValidator.fullPatternMasterCard,
      CardValidator.fullPatternVisa,
      CardValidator.fullPatternVerve,
      CardValidator.fullPatternDiscover,
      CardValidator.fullPatternJCB,
      CardValidator.fullPatternDinersClub,
      CardValidator.fullPatternAmericanExpress,
    ].map((pattern) => new RegExp(pattern));
    return fullPatterns;
  }

  /** The brand of a possibly incomplete number (blanks removed); the first brand that fits wins. */
  static hasStartingMatch(text: string): CardType {
    for (const [type, pattern] of CardValidator.starting()) if (pattern.test(text)) return type;
    return CardType.unknown;
  }

  static hasFullMatch(text: string): boolean {
    return CardValidator.full().some((pattern) => pattern.test(text));
  }

  /** The card-number check; the form passes the number with every blank removed. */
  static validNumber(text: string): boolean {
    if (text.length === 0) return false;
    const digits = text.trim().replace(/[^0-9]/g, '');
    if (!CardValidator.hasFullMatch(digits)) return false;
    // Verve numbers carry no Luhn check digit.
    fullVerve ??= new RegExp(CardValidator.fullPatternVerve);
    if (fullVerve.test(digits)) return true;
    if (digits.length === 0 || !isAsciiDigits(text)) return false;
    if (!CardValidator._isValidLuhnNumber(text)) return false;
    const type = CardValidator.hasStartingMatch(digits);
    const length = type === CardType.americanExpress ? 15 : type === CardType.dinnersClub ? 14 : 16;
    return digits.length === length;
  }

  /** Three or four digits, whatever the brand. */
  static validCVC(text: string, _type: CardType): boolean {
    const code = text.trim();
    if (code.length === 0) return false;
    if (code.length !== 3 && code.length !== 4) return false;
    return isAsciiDigits(code);
  }

  /** Exactly four digits, nothing around them. */
  static validPin(text: string | undefined): string | undefined {
    if (text === undefined) return INVALID_PIN;
    const pin = text.trim();
    if (pin.length !== 4 || !isAsciiDigits(text)) return INVALID_PIN;
    return undefined;
  }

  /** Luhn: from the right, every second digit doubled (less 9 above 9); the sum must end in 0. */
  static _isValidLuhnNumber(text: string): boolean {
    let sum = 0;
    let doubled = false;
    for (let i = text.length - 1; i >= 0; i -= 1) {
      const code = text.charCodeAt(i) - 48;
      if (code < 0 || code > 9) return false;
      let value = code;
      if (doubled) {
        value *= 2;
        if (value > 9) value -= 9;
      }
      sum += value;
      doubled = !doubled;
    }
    return sum % 10 === 0;
  }

  // The card form mixes these checks in and calls them on itself; the brand check is static only.
  hasFullMatch(text: string): boolean {
    return CardValidator.hasFullMatch(text);
  }

  validNumber(text: string): boolean {
    return CardValidator.validNumber(text);
  }

  validCVC(text: string, type: CardType): boolean {
    return CardValidator.validCVC(text, type);
  }

  validPin(text: string | undefined): string | undefined {
    return CardValidator.validPin(text);
  }
}
