import { Cubit } from '../../../core/bloc/bloc';

export class MenuActionsCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
