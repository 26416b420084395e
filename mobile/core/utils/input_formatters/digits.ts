import { numberRegExp } from '../validator_mixin';

/** One ASCII digit, tested the way the validators test digits. */
export function isDigit(character: string | undefined): boolean {
  return character !== undefined && numberRegExp.test(character);
}
