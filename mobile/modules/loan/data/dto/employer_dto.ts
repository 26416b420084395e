import type { JsonMap } from '../../../../../data_repository/models/type_key';

/** The employment step's answers. */
export class EmployerInfoDto {
  constructor(
    readonly employerName: string,
    /** Decimal text ("150000.0"), or the empty text when no income was given. */
    readonly monthlyIncome: string,
    readonly jobTitle: string,
    readonly salaryDay: number,
  ) {}

  toJson(): JsonMap {
    return {
      employerName: this.employerName,
      monthlyIncome: this.monthlyIncome,
      jobTitle: this.jobTitle,
      salaryDay: this.salaryDay,
    };
  }
}
