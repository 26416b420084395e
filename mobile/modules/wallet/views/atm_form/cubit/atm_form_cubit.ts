import { Cubit } from '../../../../../core/bloc/bloc';
import { AtmFormState, type AtmFormFields } from './atm_form_state';

/** The card form's fields; a field left out of `update` keeps its value. */
export class AtmFormCubit extends Cubit<AtmFormState> {
  constructor() {
    super(new AtmFormState());
  }

  update(fields: AtmFormFields): void {
    this.emit(this.state.copyWith(fields));
  }

  /** Number, expiry and code; the PIN never holds the charge back. */
  get isFormValidNoPin(): boolean {
    const state = this.state;
    return (
      state.cardValidator(state.cardNo ?? '') === undefined &&
      state.cvvValidator(state.cvv ?? '') === undefined &&
      state.dateValidator(state.expiryDate ?? '') === undefined
    );
  }
}
