// Test support for the loan screens: the request road with scripted answers, a session, and the holders a flow provides.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { provideValue } from '../../../core/bloc/provider';
import { AuthBloc, Authenticated } from '../../auth/cubit/auth_bloc';
import { BankCubit } from '../../auth/cubit/bank_cubit';
import { User } from '../../auth/data/models/user';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { renderWithApp, type AppRenderOptions } from '../../../test_utils/render';
import { LoanCubit } from '../cubit/loan_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { LoanListState } from '../cubit/loan_list_state';
import { LoanType } from '../data/models/loan_type/loan_type';
import { settle } from '../../../test_utils/settle';

/**
 * What one test holds on to: the provider that records requests and takes scripted answers, the
 * road built on it, and the loan list cubit that renderStep hands to the tree.
 */
export interface LoanScreens {
  provider: ScriptedProvider;
  road: Road;
  loans: LoanListCubit;
}

/** A fresh road whose every request is recorded; answers are 200 `{ data: {} }` unless scripted. */
export function setUpLoanScreens(): LoanScreens {
  const provider = new ScriptedProvider();
  const road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  return { provider, road, loans: new LoanListCubit() };
}

/**
 * Raw JSON rather than a User, so dates stay ISO strings and verifiedUser sends them through the
 * same fromJson parsing.
 */
const verifiedFields = {
  id: 'usr_1',
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  bvnVerifiedAt: '2025-01-10T10:00:00.000Z',
  selfieVerifiedAt: '2025-01-10T10:05:00.000Z',
  profile: { bvn: '22222222222', idFront: 'https://files.example.com/front.png' },
};

/** A user who passes every verification; `changes` lays other JSON over it. */
export function verifiedUser(changes: Record<string, unknown> = {}): User {
  // The spread is shallow and `changes` comes last. Passing `{ profile: { bvn: 'x' } }` replaces
  // the whole profile, so idFront is gone unless it is repeated.
  return User.fromJson({ ...verifiedFields, ...changes });
}

/**
 * Emits straight into the session that renderStep provides as AuthBloc, so no login request is
 * recorded. An undefined user gives an authenticated state without user data.
 */
export function signIn(road: Road, user: User | undefined): void {
  road.session.emit(new Authenticated('token-1', user));
}

/**
 * The id follows from the kind: 'salary' gives 'lt-salary'. Because `fields` is spread last, it
 * can replace the id and loanType too.
 */
export function product(kind: string, fields: Record<string, unknown> = {}): LoanType {
  return LoanType.fromJson({ id: `lt-${kind}`, loanType: kind, ...fields });
}

/**
 * Puts a whole new state in place instead of merging, so whatever is left out of `state` is not
 * carried over from the one before.
 */
export function offer(loans: LoanListCubit, state: ConstructorParameters<typeof LoanListState>[0]): void {
  loans.emit(new LoanListState(state));
}

/** Renders a step under the holders its flow provides. */
export function renderStep(
  ui: ReactElement,
  {
    screens,
    cubit = new LoanCubit(),
    banks,
    routes,
    dark,
  }: {
    screens: LoanScreens;
    cubit?: LoanCubit;
    banks?: BankCubit;
    routes?: Record<string, ComponentType>;
    dark?: boolean;
  },
) {
  const providers: NonNullable<AppRenderOptions['providers']> = [
    provideValue(LoanCubit, cubit),
    provideValue(LoanListCubit, screens.loans),
    provideValue(AuthBloc, screens.road.session),
  ];
  // Without `banks` no BankCubit is provided here, so a step that looks one up must be given it.
  if (banks) providers.push(provideValue(BankCubit, banks));
  // The cubit goes back to the caller because the default one is created here and could not be
  // reached otherwise.
  return { ...renderWithApp(ui, { providers, screens: routes, dark }), cubit };
}

/** Lets awaited answers and the listeners after them run. */
export async function flush(): Promise<void> {
  await settle();
}

/**
 * The async act lets promise work started by the handler run before the test goes on. getByTestId
 * throws when the element is missing, so a wrong testID fails here.
 */
export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * Relies on a field showing its message under its own testID plus '-error', as in
 * 'nok-email-error'. Gives undefined while no such element is shown.
 */
export function errorOf(testID: string): string | undefined {
  return screen.queryByTestId(`${testID}-error`)?.props.children as string | undefined;
}
