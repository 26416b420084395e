/** Money is held in kobo, whole numbers, so sums never drift; it travels as naira with two decimals. */

/** The largest amount one payment reference may carry, in naira. */
export const MAX_PAYMENT_NAIRA = 10_000_000;

/** Kobo of a naira amount that has at most two decimals (see `paymentAmountProblem`). */
export function koboOf(naira: number): number {
  return Math.round(naira * 100);
}

/** The naira text the app reads, for instance "25000.50". */
export function nairaText(kobo: number): string {
  const whole = Math.abs(kobo);
  return `${kobo < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

// The number's own shortest text: 0.005 reads "0.005", not the 0.01 that rounding would make of it.
const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/;

/** Why an amount cannot be charged, or none. */
export function paymentAmountProblem(amount: number): string | undefined {
  if (!Number.isFinite(amount) || amount <= 0) return 'amount must be above 0';
  if (amount > MAX_PAYMENT_NAIRA) return `amount must be at most ${MAX_PAYMENT_NAIRA}`;
  if (!TWO_DECIMALS.test(String(amount))) return 'amount must have at most two decimals';
  return undefined;
}

/** Kobo of a naira text such as "25000.50"; none for text that is not such an amount. */
export function koboOfText(text: string): number | undefined {
  return /^-?\d+(\.\d{1,2})?$/.test(text) ? koboOf(Number(text)) : undefined;
}
