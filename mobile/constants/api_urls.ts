import { failure } from '../../data_repository/remote/failures';

/** One path segment from outside input: it cannot add segments or climb out of its endpoint. */
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw failure('FormatException', `Not a valid id: "${value}"`);
  return encodeURIComponent(value);
}

/** Endpoint paths with an id or reference in them. */
export const ApiUrls = {
  getRepayment: (id: string): string => `loan/repayments/${segment(id)}`,
  getLoan: (id: string): string => `loan/details/${segment(id)}`,
  verifyMandate: (reference: string): string => `loan/verify-mandate/${segment(reference)}`,
  uploadPendingDoc: (id: string): string => `upload/pending-doc/${segment(id)}`,
  verifyTransaction: (reference: string): string => `wallet/verify-payment/${segment(reference)}`,
};
