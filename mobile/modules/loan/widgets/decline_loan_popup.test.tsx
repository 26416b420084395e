/*
 * Checks the popup that asks for a reason before a loan offer is declined. The repository's
 * `declineLoan` is replaced by a mock, so each test chooses the answer and reads back the
 * arguments. The callback's records show which reason was handed over and whether the dialog was
 * still open at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { dialogRouteName } from '../../common/widgets/dialog_sheet_route';
import { failed, ok, registerLoanRoad } from '../cubit/loan_test_support';
import { Loan } from '../data/models/loan/loan';
import { LoanRepository } from '../repository/loan_repository';
import { showDeclineLoanPopup } from './decline_loan_popup';

const loan = new Loan({ id: 'loan_8' });
/**
 * Counts hidden elements too, so a null result means the popup is gone and not merely covered.
 */
const all = { includeHiddenElements: true };

let decline: jest.Mock;
/**
 * `isDialogOpen` is read inside the callback: false proves that the popup closed before the caller
 * was told.
 */
let declined: { reason: string; isDialogOpen: boolean }[];
let closed: Promise<void>;

beforeEach(() => {
  registerLoanRoad();
  // Spying on the prototype reaches whichever repository instance the popup ends up using.
  decline = jest.spyOn(LoanRepository.prototype, 'declineLoan') as unknown as jest.Mock;
  decline.mockResolvedValue(ok({}));
  declined = [];
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  renderWithApp(<></>);
  await act(async () => {
    // Stored and not awaited, because it settles only when the popup closes; awaiting it here
    // would block before the test could type.
    closed = showDeclineLoanPopup(loan, (reason) =>
      declined.push({ reason, isDialogOpen: testNavigator().getCurrentRoute()?.name === dialogRouteName }),
    );
  });
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('decline-loan-reason'), text));
}

const errorLine = () => screen.queryByTestId('decline-loan-reason-error')?.props.children;

describe('DeclineLoanPopup', () => {
  // The limit counts characters, blanks included: "Too high." has 9 and is refused, while a second
  // blank inside makes it 10 and passes.
  it.each<[string, string, string | undefined]>([
    ['nothing typed', '', 'Please enter a reason'],
    ['nine characters', 'Too high.', 'Reason must be at least 10 characters long'],
    ['nine blanks', '         ', 'Reason must be at least 10 characters long'],
    ['ten characters with blanks inside', 'Too  high.', undefined],
    ['ten blanks, nothing trimmed', '          ', undefined],
  ])('%s (%j): %s', async (_label, reason, message) => {
    await open();
    // The field starts empty, so the first case leaves it untouched.
    if (reason !== '') await type(reason);
    await act(async () => fireEvent.press(screen.getByTestId('decline-loan-continue')));
    expect(errorLine()).toBe(message);
    // The reason must go out exactly as typed, even when it is ten blanks; a refused one makes no
    // call at all.
    expect(decline.mock.calls).toEqual(message === undefined ? [['loan_8', reason]] : []);
    expect(declined).toEqual(message === undefined ? [{ reason, isDialogOpen: false }] : []);
  });

  it('shows its texts, 400 high, and "Cancel" closes it sending nothing', async () => {
    await open();
    expect(screen.getByText('Decline Loan offer')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to decline this loan offer?')).toBeTruthy();
    expect(screen.getByTestId('decline-loan-dialog')).toHaveStyle({ height: 400, borderRadius: 20 });
    expect(screen.getByTestId('decline-loan-reason').props).toMatchObject({
      placeholder: 'Enter reason for declining the loan',
      numberOfLines: 5,
    });
    await type('Rates are far too high');
    await act(async () => fireEvent.press(screen.getByTestId('decline-loan-cancel')));
    // Waits for the popup's own promise, so the test would time out if "Cancel" left it open.
    await act(async () => closed);
    expect(screen.queryByTestId('decline-loan-popup', all)).toBeNull();
    expect(decline).not.toHaveBeenCalled();
    expect(declined).toEqual([]);
  });

  it('keeps the dialog and the typed reason after a failed decline', async () => {
    decline.mockResolvedValue(failed('This offer can no longer be declined'));
    await open();
    await type('Rates are far too high');
    await act(async () => fireEvent.press(screen.getByTestId('decline-loan-continue')));
    // The failure message stands in a dialog over the popup and has to be closed before the reason
    // can be checked.
    expect(screen.getByTestId('dialog-description').props.children).toBe('This offer can no longer be declined');
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.getByTestId('decline-loan-reason').props.value).toBe('Rates are far too high');

    decline.mockResolvedValue(ok({}));
    // Nothing is typed again before this second try, so two equal calls show that the reason
    // survived the failure. `declined` then holds one entry, from the successful try only.
    await act(async () => fireEvent.press(screen.getByTestId('decline-loan-continue')));
    expect(decline.mock.calls).toEqual([
      ['loan_8', 'Rates are far too high'],
      ['loan_8', 'Rates are far too high'],
    ]);
    expect(declined).toEqual([{ reason: 'Rates are far too high', isDialogOpen: false }]);
  });
});
