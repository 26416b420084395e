import type { JsonMap } from '../../../../../data_repository/models/type_key';

/** The account part of a loan application. */
export class AccountNumberDto {
  constructor(
    readonly accountNumber: string,
    readonly bankCode: string,
    /** Naira; travels as a JSON number. */
    readonly amount: number,
  ) {}

  toJson(): JsonMap {
    return { accountNumber: this.accountNumber, bankCode: this.bankCode, amount: this.amount };
  }
}
