import { memberNamed, NamedMember } from '../../../../models/record_fields';

/** The three kinds of loan; `personal` is the quick loan. */
export class LoanType extends NamedMember {
  static readonly personal = new LoanType('personal', 0xffff9594, 'assets/images/quick_loan.png');
  static readonly business = new LoanType('business', 0xff7ac5ff, 'assets/images/business_loan.png');
  static readonly salary = new LoanType('salary', 0xffffd266, 'assets/images/salary_loan.png');

  static readonly values: readonly LoanType[] = [LoanType.personal, LoanType.business, LoanType.salary];

  private constructor(
    name: string,
    color: number,
    /** The kind's picture among the app's assets. */
    readonly image: string,
  ) {
    super(name, color);
  }

  static fromJson(text: unknown): LoanType {
    return memberNamed(LoanType.values, text, 'LoanType');
  }
}
