// Test support: the home screen's holders over a scripted road, rendered as the frame provides them.
import type { ReactElement } from 'react';

import type { ApiRequest } from '../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../data_repository/remote/api_response';

import { provideValue } from '../../core/bloc/provider';
import { registerRoad, ScriptedProvider } from '../../data/remote/road_test_support';
import { renderWithApp } from '../../test_utils/render';
import { AuthBloc, Authenticated } from '../auth/cubit/auth_bloc';
import { User } from '../auth/data/models/user';
import type { JsonMap } from '../../../data_repository/models/type_key';
import { LoanListCubit } from '../loan/cubit/loan_list_cubit';
import { PendingDocCubit } from '../loan/cubit/pending_doc_cubit';
import { MenuActionsCubit } from '../menu/cubit/menu_actions_cubit';
import { TabBarController } from '../tab/cubit/tab_bar_controller';
import { WalletCubit } from '../wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../wallet/cubit/wallet_transaction_cubit';

/**
 * One set of instances shared by test and screen: `renderHome` provides the same objects that
 * `homeHolders` returns, so a test can change an answer or inspect sent requests while the screen
 * is mounted.
 */
export interface HomeHolders {
  provider: ScriptedProvider;
  session: AuthBloc;
  tabs: TabBarController;
  loans: LoanListCubit;
  pendingDocs: PendingDocCubit;
  wallet: WalletCubit;
  transactions: WalletTransactionCubit;
  menu: MenuActionsCubit;
}

/** Also answers paths with a text as the transport hands it over: an empty one, one that is no JSON. */
export class TextReplyProvider extends ScriptedProvider {
  /**
   * Keyed by the built request's path, such as `loan/all`. An entry is not used up: it answers
   * each request to that path until it is replaced.
   */
  readonly texts = new Map<string, { status: number; text: string }>();

  /**
   * A path with a text gets that status and raw body, run through `resolve()` so that parsing and
   * its failures happen in the response itself. Other paths fall through to the scripted replies.
   */
  override async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    const built = request.build();
    const reply = this.texts.get(built.path);
    if (reply === undefined) return super.send(request);
    // This branch bypasses `super.send`, so the request has to be recorded here for tests that
    // look at what was sent.
    this.sent.push(built as ApiRequest);
    return new ApiResponse<T, E>(reply.status, {}, built, { bodyString: reply.text }).resolve();
  }
}

/** The holders, with the session signed in as `user` (or nobody). */
export function homeHolders(user?: JsonMap, provider = new ScriptedProvider()): HomeHolders {
  // The default provider is created anew on each call, so two calls without one do not share
  // replies or recorded requests.
  const { session } = registerRoad({ baseUrl: 'https://api.example.com', provider });
  // The spread comes last, so an `id` in `user` replaces `usr_1`. Without a user nothing is
  // emitted here.
  if (user) session.emit(new Authenticated('token-1', User.fromJson({ id: 'usr_1', ...user })));
  return {
    provider,
    session,
    tabs: new TabBarController(),
    loans: new LoanListCubit(),
    pendingDocs: new PendingDocCubit(),
    wallet: new WalletCubit(),
    transactions: new WalletTransactionCubit(),
    menu: new MenuActionsCubit(),
  };
}

/**
 * Every holder except `provider` is handed to the tree; the provider is reached through the road
 * that `homeHolders` registered.
 */
export function renderHome(ui: ReactElement, holders: HomeHolders, { dark = false } = {}) {
  return renderWithApp(ui, {
    dark,
    providers: [
      provideValue(TabBarController, holders.tabs),
      provideValue(AuthBloc, holders.session),
      provideValue(LoanListCubit, holders.loans),
      provideValue(PendingDocCubit, holders.pendingDocs),
      provideValue(MenuActionsCubit, holders.menu),
      provideValue(WalletCubit, holders.wallet),
      provideValue(WalletTransactionCubit, holders.transactions),
    ],
  });
}
