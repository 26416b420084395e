/*
 * Gives each loan status one shared instance with its JSON name and label colour; the private
 * constructor keeps other code from creating more, so statuses can be compared by identity, as
 * LoanListCubit does with includes.
 */
import { memberNamed, NamedMember } from '../../../../models/record_fields';

/** Where a loan stands; `color` is the ARGB colour of its label. */
export class LoanStatus extends NamedMember {
  static readonly pending = new LoanStatus('pending', 0xff3579f8);
  static readonly approved = new LoanStatus('approved', 0xff0a7a00);
  static readonly rejected = new LoanStatus('rejected', 0xffd20e0e);
  static readonly paid = new LoanStatus('paid', 0xff065d10);
  static readonly accepted = new LoanStatus('accepted', 0xff065d10);
  static readonly disbursed = new LoanStatus('disbursed', 0xffc48a03);
  static readonly declined = new LoanStatus('declined', 0xffd91904);

  /**
   * fromJson searches this list, so a status added above must be entered here too. It has to
   * follow the members, because static fields are initialised in source order.
   */
  static readonly values: readonly LoanStatus[] = [
    LoanStatus.pending,
    LoanStatus.approved,
    LoanStatus.rejected,
    LoanStatus.paid,
    LoanStatus.accepted,
    LoanStatus.disbursed,
    LoanStatus.declined,
  ];

  private constructor(name: string, color: number) {
    super(name, color);
  }

  static fromJson(text: unknown): LoanStatus {
    return memberNamed(LoanStatus.values, text, 'LoanStatus');
  }
}
