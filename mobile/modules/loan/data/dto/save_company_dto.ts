/*
 * Carries the company step's answers from the form to the request body, turning two of them into
 * the form they travel in.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { realText } from '../../../../core/utils/validator_mixin';

/** The company step's answers. */
export class SaveCompanyDto {
  constructor(
    readonly companyRegNumber: string,
    readonly employerName: string,
    readonly jobTitle: string,
    readonly companyAddress: string,
    readonly industry: string,
    readonly salaryDay: number,
    readonly monthlyIncome: number,
  ) {}

  /**
   * The income is a number here but leaves as text through realText, while salaryDay stays a
   * number. An empty address becomes null; the other texts go out unchanged, even when empty.
   */
  toJson(): JsonMap {
    return {
      companyRegNumber: this.companyRegNumber,
      employerName: this.employerName,
      monthlyIncome: realText(this.monthlyIncome),
      jobTitle: this.jobTitle,
      salaryDay: this.salaryDay,
      industry: this.industry,
      companyAddress: this.companyAddress === '' ? null : this.companyAddress,
    };
  }
}
