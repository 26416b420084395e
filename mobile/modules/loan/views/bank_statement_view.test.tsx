/*
 * Plays the linking page's part with a double: tests open the popup, post messages as the page
 * would, and check which codes reach connectAccount, whether the popup and "Skip this step" are on
 * screen, and whether onNext ran. The cubit is real and only the repository method beneath it is
 * replaced, so loading and success states arise as they do in the app. show() has to run before
 * openLinking(), and a message can be posted only once the popup is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import type { RecordingAnalytics } from '../../../data/remote/road_test_support';
import { provide, provideValue } from '../../../core/bloc/provider';
import { webPageDouble } from '../../../platform/web_page/web_page_double';
import { AnalyticsService } from '../../../service/analytics_service';
import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { AuthBloc, Authenticated } from '../../auth/cubit/auth_bloc';
import { Profile } from '../../auth/data/models/profile';
import { User } from '../../auth/data/models/user';
import { LoanCubit } from '../cubit/loan_cubit';
import { failed, ok, pending, registerLoanRoad, settle } from '../cubit/loan_test_support';
import { LoanRepository } from '../repository/loan_repository';
import { BankStatementView } from './bank_statement_view';

// The factory calls require because Jest lifts it above the imports, where no imported name can be
// used yet. View and test share the same double, so the test can see the address and post
// messages.
jest.mock('../../../platform/web_page/web_page', () => require('../../../platform/web_page/web_page_double'));

/**
 * Used both as the customer's number and as the text searched for in the logs, so the two cannot
 * drift apart.
 */
const BVN = '22212345678';
/**
 * The closing slash matters: the test joins origin and pathname, and the pathname of a bare host
 * is "/".
 */
const PAGE = 'https://connect.example.com/';

let connect: jest.Mock;
let onNext: jest.Mock;

beforeEach(() => {
  registerLoanRoad({ MONO_PUBLIC_KEY: 'test_pk_1', MONO_CONNECT_URL: PAGE });
  webPageDouble.reset();
  // The repository's answers, as the cubit gets them.
  connect = jest.spyOn(LoanRepository.prototype, 'connectAccount') as unknown as jest.Mock;
  // By default the server accepts a code; tests that need a refusal or a delay override this
  // before opening the popup.
  connect.mockResolvedValue(ok({}));
  onNext = jest.fn();
});

// The spies sit on the shared repository prototype and on the console, so they would otherwise
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The user is emitted before rendering, and the view gets this same AuthBloc. Without a user the
 * bloc keeps its starting state.
 */
function show(user?: User) {
  const auth = locator.get(AuthBloc);
  if (user) auth.emit(new Authenticated('token', user));
  renderWithApp(<BankStatementView onBack={jest.fn()} onNext={onNext} />, {
    providers: [provide(LoanCubit, () => new LoanCubit()), provideValue(AuthBloc, auth)],
  });
}

async function openLinking() {
  // The async act lets the popup finish opening before the next line looks for it.
  await act(async () => fireEvent.press(screen.getByTestId('bank-statement-mono')));
}

const popupShown = () => screen.queryByTestId('mono-connect-popup') !== null;
// Under an open popup the page is hidden from screen readers, but still there.
const skipShown = () => screen.queryByTestId('bank-statement-skip', { includeHiddenElements: true }) !== null;
/**
 * Keeps the first argument of each call, which gives the codes in the order they were sent.
 */
const sentCodes = () => connect.mock.calls.map(([code]) => code);

describe('BankStatementView', () => {
  it.each([
    [
      'the signed-in customer',
      new User({ id: 'u1', firstName: 'Ada', lastName: 'Obi', email: 'ada@x.ng', profile: new Profile({ bvn: BVN }) }),
      { name: 'Ada Obi', email: 'ada@x.ng', identity: { type: 'bvn', number: BVN } },
    ],
    ['no user', undefined, { name: '', email: '', identity: { type: 'bvn', number: '' } }],
  ])('opens the linking page in a popup with the inputs of %s', async (_label, user, customer) => {
    show(user);
    // Opening the step alone must not offer the skip button; it waits for the first event from the
    // popup.
    expect(skipShown()).toBe(false);
    await openLinking();
    const address = new URL(webPageDouble.props!.url);
    expect(`${address.origin}${address.pathname}`).toBe(PAGE);
    // Turning the parameters into an object compares the whole set, so an extra one fails as well.
    // The customer data is compared as JSON text, which makes the order of its keys matter.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      key: 'test_pk_1',
      version: '2023-12-14',
      scope: 'auth',
      data: JSON.stringify({ customer }),
      reauth_token: '',
    });
    expect(screen.getByTestId('mono-connect-popup')).toHaveStyle({ borderRadius: 20 });
  });

  // After the name, the columns are the codes sent, whether the popup stays open, whether the skip
  // button is shown, and the message posted. A code is sent whether it comes with a linked or a
  // closed message. A linked message without one sends nothing and leaves the popup open, while
  // plain text does not count as an event at all.
  it.each<[string, string[], boolean, boolean, unknown]>([
    ['a linked account', ['c1'], false, true, { type: 'mono.connect.widget.account_linked', response: { code: 'c1' } }],
    ['a close carrying a code', ['c2'], false, true, { type: 'mono.connect.widget.closed', data: { code: 'c2' } }],
    ['a bare close', [], false, true, { type: 'mono.modal.closed', data: {} }],
    ['a bare widget close', [], false, true, { type: 'mono.connect.widget.closed' }],
    ['the page opening', [], true, true, { type: 'mono.connect.widget_opened' }],
    ['the page loading', [], true, true, { type: 'mono.modal.onLoad' }],
    [
      'any other page event',
      [],
      true,
      true,
      { type: 'mono.connect.widget.institution_selected', data: { institution: 'GTB' } },
    ],
    ['a linked message without a code', [], true, true, { type: 'mono.connect.widget.account_linked', response: {} }],
    ['text that is no page message', [], true, false, 'hello'],
  ])('%s: sends %j, popup still open %p, "Skip this step" %p', async (_label, codes, isOpen, isSkipShown, message) => {
    show();
    await openLinking();
    await act(async () => webPageDouble.post(message));
    expect(sentCodes()).toEqual(codes);
    expect(popupShown()).toBe(isOpen);
    expect(skipShown()).toBe(isSkipShown);
    // Each accepted code moves the flow on once, so the number of codes is also the number of
    // onNext calls: one for ['c1'], none for [].
    expect(onNext).toHaveBeenCalledTimes(codes.length);
  });

  it('shows "Skip this step" and sends nothing when the popup is dismissed before the page reports anything', async () => {
    show();
    await openLinking();
    expect(skipShown()).toBe(false);
    await act(async () => {
      // Going back removes the popup without a message from the page; settle then lets the view's
      // follow-up to the closed sheet run.
      testNavigator().goBack();
      await settle();
    });
    expect([popupShown(), skipShown(), sentCodes()]).toEqual([false, true, []]);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('starts one request per code and hears nothing from a page it has closed', async () => {
    show();
    await openLinking();
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.account_linked', response: { code: 'c1' } }));
    // The page may report the same link twice, first as linked and then as closed. The first
    // message already ended the popup, so this one must not send c1 again.
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.closed', data: { code: 'c1' } }));
    expect(webPageDouble.isClosed).toBe(true);
    // Opening it again must listen afresh: what was ignored above belongs to the closed page, not
    // to the view.
    await openLinking();
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.closed', data: { code: 'c3' } }));
    expect(sentCodes()).toEqual(['c1', 'c3']);
  });

  it('moves on only once the server took the code; meanwhile the loading layer takes every touch', async () => {
    const answer = pending<ReturnType<typeof ok>>();
    // Holding the answer back keeps the cubit loading for as long as the test needs to look at
    // that state.
    connect.mockReturnValue(answer.promise);
    show();
    await openLinking();
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.account_linked', response: { code: 'c1' } }));
    expect(screen.getByTestId('bank-statement-loading')).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();
    const hidden = { includeHiddenElements: true };
    // The query has to include hidden elements, because the content is hidden from screen readers
    // while loading. The presses find their buttons but must have no effect.
    await act(async () => fireEvent.press(screen.getByTestId('bank-statement-skip', hidden)));
    await act(async () => fireEvent.press(screen.getByTestId('bank-statement-mono', hidden)));
    expect(onNext).not.toHaveBeenCalled();
    expect(popupShown()).toBe(false);

    await act(async () => {
      answer.resolve(ok({}));
      await settle();
    });
    // Exactly one call also shows that the earlier press on the skip button was dropped and not
    // merely delayed.
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bank-statement-loading')).toBeNull();
  });

  it('after a refused code leaves the option and "Skip this step" usable', async () => {
    connect.mockResolvedValue(failed('The account link code is invalid'));
    show();
    await openLinking();
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.account_linked', response: { code: 'c1' } }));
    expect(screen.queryByTestId('bank-statement-loading')).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
    // The popup must open a second time, since a refused code can only be replaced by linking
    // again.
    await openLinking();
    expect(popupShown()).toBe(true);
    await act(async () => webPageDouble.post({ type: 'mono.modal.closed' }));
    await act(async () => fireEvent.press(screen.getByTestId('bank-statement-skip')));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('keeps the BVN out of the console and the analytics', async () => {
    // Each console method is silenced and recorded; all five are needed, as a leak through any of
    // them would count.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    show(new User({ id: 'u1', firstName: 'Ada', profile: new Profile({ bvn: BVN }) }));
    await openLinking();
    await act(async () => webPageDouble.post({ type: 'mono.connect.widget.account_linked', response: { code: 'c1' } }));
    const analytics = locator.get(AnalyticsService) as RecordingAnalytics;
    // Turning everything into one JSON text finds the number at any depth, in an event's
    // properties as well as in a logged object.
    expect(JSON.stringify([analytics.events, ...printed.map((spy) => spy.mock.calls)])).not.toContain(BVN);
  });
});
