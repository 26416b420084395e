import { MONTHS, readableFormat } from '../../../core/extensions/date_ext';
import { toTitleCase } from '../../../core/extensions/string_ext';
import { argb } from '../../../core/theme/colors';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import type { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { RepaymentStatus, type Repayment } from '../data/models/repayment/repayment';

export const NOT_AVAILABLE = 'N/A';

export interface SummaryRow {
  label: string;
  value: string;
  /** Drawn in the theme's text colour when absent. */
  color?: string;
}

/** A number as a double prints: whole values keep one decimal ("50000.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : `${value}`;
}

/** Amount over the months plus the interest on the whole amount; none without a term. */
export function monthlyRepayment(loan: Loan): number | undefined {
  // A term of 0 months would divide into Infinity or NaN.
  if (!loan.duration) return undefined;
  const amount = loan.amount ?? 0;
  return amount / loan.duration + ((loan.interestRate ?? 0) / 100) * amount;
}

const orNa = <T>(value: T | undefined, show: (value: T) => string): string =>
  value === undefined ? NOT_AVAILABLE : show(value);

const statusRow = (label: string, status: { name: string; color: number } | undefined): SummaryRow =>
  status ? { label, value: toTitleCase(status.name), color: argb(status.color) } : { label, value: NOT_AVAILABLE };

const OFFER = [LoanStatus.approved, LoanStatus.accepted];
const RUNNING = [LoanStatus.disbursed, LoanStatus.paid];

/** The loan card's rows for the loan's status. */
export function loanRows(loan: Loan): SummaryRow[] {
  const rate = { label: 'Interest Rate', value: orNa(loan.interestRate, (value) => `${decimalText(value)}%`) };
  const duration = { label: 'Loan Duration', value: orNa(loan.duration, String) };
  const applied = { label: 'Loan Application Date', value: orNa(loan.createdAt, readableFormat) };
  const rows: SummaryRow[] = [
    { label: 'Loan Type', value: orNa(loan.loanType, (kind) => toTitleCase(kind.name)) },
    statusRow('Loan Status', loan.status),
    { label: 'Application Date', value: orNa(loan.createdAt, readableFormat) },
  ];
  if (loan.status && OFFER.includes(loan.status)) {
    rows.push(
      { label: 'Loan Amount', value: AmountFormatter.formatAmount(loan.amount ?? 0) },
      rate,
      duration,
      applied,
      { label: 'Monthly Repayment Amount', value: orNa(monthlyRepayment(loan), decimalText) },
    );
  } else if (loan.status && RUNNING.includes(loan.status)) {
    rows.push({ label: 'Loan Amount', value: orNa(loan.amount, decimalText) }, rate, duration, applied, {
      label: 'Loan Disbursement Date',
      value: orNa(loan.disbursementDate, readableFormat),
    });
  }
  return rows;
}

/** One instalment's card. */
export function repaymentRows(repayment: Repayment): SummaryRow[] {
  return [
    { label: 'Repayment Date', value: orNa(repayment.dueDate, readableFormat) },
    { label: 'Amount', value: AmountFormatter.formatAmount(repayment.amount ?? 0) },
    statusRow('Status', repayment.status),
  ];
}

/** The first instalment not yet paid; one without a status counts as unpaid. */
export function firstUnpaid(repayments: readonly Repayment[]): Repayment | undefined {
  return repayments.find((repayment) => repayment.status !== RepaymentStatus.paid);
}

/** The confirmation's text; the month is the due date's as the server sent it, January without one. */
export function repaymentConfirmText(repayment: Repayment): string {
  const month = MONTHS[repayment.dueDate ? repayment.dueDate.getUTCMonth() : 0];
  const amount = AmountFormatter.formatAmount(repayment.outstandingAmount ?? 0);
  return `You are about to make repayment for the month of ${month} worth ${amount}. \n\nAre you sure you want to continue?`;
}
