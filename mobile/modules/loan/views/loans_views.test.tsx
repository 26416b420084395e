/*
 * Tests the loans tab and its history list against scripted repository answers. Each test calls
 * show, which stubs the repository and the profile load, renders the view and waits for the first
 * load; the test then presses, emits or changes the stubbed answer and checks what is on screen.
 * The cubit and the spies are shared through module variables that show sets anew, so they must
 * not be read before it has run. Navigation is checked through the names of the routes on the test
 * navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { provide } from '../../../core/bloc/provider';
import { REFRESH_COMPLETE_DELAY_MS } from '../../common/mixins/refresher_mixin';
import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { failed, ok, registerLoanRoad, settle } from '../cubit/loan_test_support';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType } from '../data/models/loan_type';
import { LoanRepository } from '../repository/loan_repository';
import { APPLY_SUBTITLE, APPLY_TITLE } from '../widget/apply_for_loan';
import { LOAN_LIST_UNREAD } from './loan_history_view';
import { EMPTY_LOANS_TITLE, LoansViews } from './loans_views';

const loan = (id: string, status?: LoanStatus) =>
  new Loan({ id, status, amount: 20000, loanType: LoanType.salary, createdAt: new Date('2025-01-02T08:05:00Z') });

const EmptyPage = () => null;

/**
 * Filled by show for the current test: appLoans lets a test emit states directly, while the two
 * spies count loads and let later answers be swapped.
 */
let appLoans: LoanListCubit;
let getLoans: jest.Mock;
let profile: jest.SpyInstance;

/**
 * Lists route names from the bottom of the stack to the top, so ['/', '/loan-options'] means the
 * products page lies over the tab.
 */
const routeNames = () =>
  testNavigator()
    .getState()
    ?.routes.map((route) => route.name);
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

/**
 * The stubs sit on the prototypes and go in before rendering, because the view and its cubits
 * build their own instances that a test cannot reach. The default answer is an empty list, which
 * leads to the empty state.
 */
async function show(answer: ReturnType<typeof ok> = ok([])) {
  getLoans = (jest.spyOn(LoanRepository.prototype, 'getLoans') as unknown as jest.Mock).mockResolvedValue(answer);
  (jest.spyOn(LoanRepository.prototype, 'getLoan') as unknown as jest.Mock).mockResolvedValue(failed());
  (jest.spyOn(LoanRepository.prototype, 'getRepayments') as unknown as jest.Mock).mockResolvedValue(ok([]));
  profile = jest.spyOn(LoginCubit.prototype, 'profile').mockResolvedValue(undefined);
  // Created outside the provider's callback so that the test and the view share the same instance.
  appLoans = new LoanListCubit();
  renderWithApp(<LoansViews />, {
    providers: [provide(LoanListCubit, () => appLoans), provide(WalletCubit, () => new WalletCubit())],
    screens: { '/loan-options': EmptyPage },
  });
  // Lets the load started by the mount effect finish, so a test begins with the first answer
  // already shown.
  await act(settle);
}

beforeEach(() => registerLoanRoad());
// The spies live on shared prototypes and one test switches to fake timers, so both are undone
// here before they can affect the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LoansViews', () => {
  it('refreshes the profile and the loans on start and on each pull, closing the indicator a second later', async () => {
    // The fake clock has to be in place before rendering, so that timers started by the view are
    // ones the test can advance.
    jest.useFakeTimers();
    await show();
    expect([profile.mock.calls.length, getLoans.mock.calls.length]).toEqual([1, 1]);
    // Looks the control up on each call, since its props change with every render and a stored
    // copy would keep an old `refreshing` value.
    const control = () =>
      screen.getByTestId('refresher-scroll').props.refreshControl.props as { refreshing: boolean; onRefresh(): void };
    await act(async () => control().onRefresh());
    expect([profile.mock.calls.length, getLoans.mock.calls.length, control().refreshing]).toEqual([2, 2, true]);
    // Moves the clock by exactly the delay the refresher mixin exports, so the check follows that
    // constant if it changes.
    await act(async () => void jest.advanceTimersByTime(REFRESH_COMPLETE_DELAY_MS));
    expect(control().refreshing).toBe(false);
  });

  it('switches between the empty state and the history as the list changes', async () => {
    await show();
    // The history, new each time, loads again; that load stays unanswered here.
    getLoans.mockReturnValue(new Promise(() => undefined));
    // Checks the history first, then the empty state. 'nothing' makes a screen with neither of
    // them fail with a readable value.
    const shown = () =>
      screen.queryByTestId('loan-history-view')
        ? 'history'
        : screen.queryByTestId('empty-state-view')
          ? 'empty'
          : 'nothing';
    expect(shown()).toBe('empty');
    // The order matters: each row is a change from the one before. The last goes from a paid loan
    // to undefined, which must clear the list, or the history would still be showing.
    const states: [readonly Loan[] | undefined, string][] = [
      [[loan('a', LoanStatus.pending)], 'history'],
      [[], 'empty'],
      [[loan('b', LoanStatus.paid)], 'history'],
      [undefined, 'empty'],
    ];
    const seen: string[] = [];
    for (const [loans] of states) {
      await act(async () => appLoans.emit(appLoans.state.copyWith({ loans })));
      seen.push(shown());
    }
    // Comparing the whole sequence at once shows in a failure at which change the view went wrong.
    expect(seen).toEqual(states.map(([, expected]) => expected));
  });

  // Factories instead of ready answers, so each test builds its own. The second case is a
  // successful answer whose list is undefined, which must be treated like the failed one.
  const unreadable: [string, () => ReturnType<typeof ok>][] = [
    ['a 500', () => failed('Down', 500)],
    ['an answer without a readable list', () => ok(undefined)],
  ];

  it.each(unreadable)('after %s with nothing read before, says so instead of the invitation', async (_, answer) => {
    await show(answer());
    expect(screen.getByText(LOAN_LIST_UNREAD)).toBeTruthy();
    expect(screen.queryByText(EMPTY_LOANS_TITLE)).toBeNull();
    expect(screen.queryByTestId('loans-apply')).toBeNull();
    // The good answer has to be in place before the retry is pressed, because the press starts the
    // next load.
    getLoans.mockResolvedValue(ok([loan('a', LoanStatus.pending)]));
    await press('loans-unread-retry');
    await act(settle);
    expect(screen.getByTestId('loan-tile-a')).toBeTruthy();
  });

  it.each(unreadable)('after %s on a refresh, keeps the history read before', async (_, answer) => {
    await show(ok([loan('a', LoanStatus.pending)]));
    getLoans.mockResolvedValue(answer());
    // Calls the shared cubit directly, which stands for any later load: the loan read first must
    // survive an answer that brings no list.
    await act(async () => void appLoans.getLoans());
    expect(screen.getByTestId('loan-tile-a')).toBeTruthy();
    expect(screen.queryByText(LOAN_LIST_UNREAD)).toBeNull();
    expect(screen.queryByTestId('apply-for-loan')).toBeNull();
  });

  it('shows the invitation texts and opens the loan products inside its own navigator', async () => {
    await show();
    expect(screen.getByText('You Do Not Have Any Available Loan')).toBeTruthy();
    expect(screen.getByText('You do not have any loan available please apply for a loan now.')).toBeTruthy();
    await press('loans-apply');
    expect(routeNames()).toEqual(['/', '/loan-options']);
  });
});

describe('LoanHistoryView', () => {
  // Paid, declined and rejected count as closed; a single loan outside these hides the banner. A
  // missing status counts as not closed: [declined, undefined] gives no banner.
  it.each<[string, boolean, (LoanStatus | undefined)[]]>([
    ['all loans closed', true, [LoanStatus.paid, LoanStatus.declined, LoanStatus.rejected]],
    ['one pending loan', false, [LoanStatus.paid, LoanStatus.pending]],
    ['one disbursed loan', false, [LoanStatus.disbursed]],
    ['a loan without status', false, [LoanStatus.declined, undefined]],
  ])('with %s, the apply banner shows: %s', async (_label, banner, statuses) => {
    // Ids come from the position, so three statuses give l0, l1 and l2, and the tile check below
    // also proves that the order is kept.
    await show(ok(statuses.map((status, index) => loan(`l${index}`, status))));
    expect(screen.getAllByTestId(/^loan-tile-l\d$/).map((tile) => tile.props.testID)).toEqual(
      statuses.map((_, index) => `loan-tile-l${index}`),
    );
    expect(screen.queryByTestId('apply-for-loan') !== null).toBe(banner);
    // getByText throws when a text is missing, so building the array is already the check for both
    // texts.
    if (banner) expect([screen.getByText(APPLY_TITLE), screen.getByText(APPLY_SUBTITLE)]).toHaveLength(2);
  });

  it("opens the banner's loan products on the root navigator", async () => {
    await show(ok([loan('l0', LoanStatus.paid)]));
    await press('apply-for-loan');
    expect(routeNames()).toEqual(['/', '/loan-options']);
  });

  it("opens a tile's summary above everything and reloads the loans once it has gone", async () => {
    await show(ok([loan('l0', LoanStatus.pending)]));
    // Taken after the first load has settled, because the history loads again when it mounts. Only
    // the difference from this number matters below.
    const before = getLoans.mock.calls.length;
    await press('loan-tile-l0');
    expect(routeNames()).toEqual(['/', 'page-route']);
    expect(screen.getByText('Loan Summary')).toBeTruthy();
    expect(getLoans.mock.calls.length).toBe(before);
    // The reload depends on the summary having left the stack, so the test goes back and then
    // settles inside the same act.
    await act(async () => {
      testNavigator().goBack();
      await settle();
    });
    // Exactly one more load: none when the summary opened, one after it closed.
    expect([routeNames(), getLoans.mock.calls.length]).toEqual([['/'], before + 1]);
  });
});
