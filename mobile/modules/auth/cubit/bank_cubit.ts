/*
 * Loads a packaged JSON list of banks into the state and filters it by name or code. search reads
 * the list that getBanks stored, so it finds nothing until a load has succeeded. Both publish
 * their result by emitting a changed copy of the current state.
 */
import { listOf } from '../../../../data_repository/models/type_key';
import { Cubit } from '../../../core/bloc/bloc';
import { readAssetText, type TextAsset } from '../../../core/utils/asset_text';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { Bank } from '../../../models/bank';
import { AuthModels } from '../data/models/auth_models';
import { BankState } from './bank_state';

export type AssetReader = (asset: TextAsset) => Promise<string>;

/** The Nigerian banks of the packaged list, and a search over them; no server involved. */
export class BankCubit extends Cubit<BankState> {
  constructor(private readonly readAsset: AssetReader = readAssetText) {
    super(new BankState());
  }

  async getBanks(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let text: string | undefined;
    try {
      text = await this.readAsset('assets/banks.json');
    } catch {
      text = undefined;
    }
    // A failed read passes undefined on, and since copyWith is still given the data key, it
    // replaces a list loaded earlier.
    const banks =
      text === undefined
        ? undefined
        : new JsonInterceptor(AuthModels.factories).convertFromJson<Bank[], Bank>(text, listOf(Bank));
    this.emit(this.state.copyWith({ isLoading: false, data: banks }));
  }

  /** Always over the whole list, so a shorter text widens the result again. */
  search(text: string): void {
    const needle = text.toLowerCase();
    const data = this.state.data;
    // Without a list the result is undefined, not an empty array. An empty text matches each bank,
    // because includes('') is true.
    const queryData = data?.filter(
      (bank) => bank.name.toLowerCase().includes(needle) || bank.code.toLowerCase().includes(needle),
    );
    this.emit(this.state.copyWith({ queryData, q: text }));
  }
}
