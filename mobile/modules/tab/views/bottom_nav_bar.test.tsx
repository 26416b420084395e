import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';

import '../../../core/router/routes';
import { provide, provideValue } from '../../../core/bloc/provider';
import { registerRoad, ScriptedProvider } from '../../../data/remote/road_test_support';
import { renderWithApp } from '../../../test_utils/render';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { MenuActionsCubit } from '../../menu/cubit/menu_actions_cubit';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { TabBarController } from '../cubit/tab_bar_controller';
import { BottomNavBar } from './bottom_nav_bar';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' } }));

function renderShell() {
  const provider = new ScriptedProvider();
  const road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  road.signIn('token-1');
  const tabs = new TabBarController();
  try { renderWithApp(<BottomNavBar />, {
    providers: [
      provideValue(TabBarController, tabs),
      provideValue(AuthBloc, road.session),
      provide(LoanListCubit, () => new LoanListCubit()),
      provide(PendingDocCubit, () => new PendingDocCubit()),
      provide(MenuActionsCubit, () => new MenuActionsCubit()),
      provide(WalletCubit, () => new WalletCubit()),
      provide(WalletTransactionCubit, () => new WalletTransactionCubit()),
    ],
  }); } catch (e) { for (const x of (e as AggregateError).errors ?? [e]) console.log(String((x as Error).stack).slice(0, 1500)); throw e; }
  return { provider, tabs, road };
}

describe('BottomNavBar', () => {
  it('renders', async () => {
    renderShell();
    await act(async () => undefined);
    screen.debug({ message: 'shell' });
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-loans'));
    expect(Haptics.impactAsync).toHaveBeenCalled();
  });
});
