import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { dialogRouteName } from '../../common/widgets/dialog_sheet_route';
import { failed, ok, pending, registerLoanRoad, settle } from '../cubit/loan_test_support';
import { Loan } from '../data/models/loan/loan';
import { Mandate } from '../data/models/mandate/mandate';
import { LoanRepository } from '../repository/loan_repository';
import { showMandatePopup } from './mandate_popup';

const loan = new Loan({ id: 'loan_8' });
const mandate = new Mandate({ id: 7, consentApprovalUrl: 'https://consent.example.com/7' });

let create: jest.Mock;
let handedOver: { mandate: Mandate; isSheetOpen: boolean }[];

beforeEach(() => {
  registerLoanRoad();
  create = jest.spyOn(LoanRepository.prototype, 'createMandate') as unknown as jest.Mock;
  handedOver = [];
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  renderWithApp(<></>);
  await act(async () => {
    void showMandatePopup(loan, (created) =>
      handedOver.push({ mandate: created, isSheetOpen: testNavigator().getCurrentRoute()?.name === dialogRouteName }),
    );
  });
}

describe('MandatePopup', () => {
  it('creates the mandate for the loan, busy meanwhile, then closes and hands the mandate over', async () => {
    const answer = pending<ReturnType<typeof ok>>();
    create.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('Direct Debit Mandate?')).toBeTruthy();
    expect(screen.getByTestId('mandate-popup-sheet')).toHaveStyle({ height: 400 });
    expect(screen.queryByText('Cancel')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('mandate-popup-continue')));
    await act(async () => fireEvent.press(screen.getByTestId('mandate-popup-continue')));
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    expect(create.mock.calls).toEqual([['loan_8']]);

    await act(async () => {
      answer.resolve(ok(mandate));
      await settle();
    });
    expect(handedOver).toEqual([{ mandate, isSheetOpen: false }]);
  });

  it('keeps the sheet under the error dialog and lets "Continue" try again', async () => {
    create.mockResolvedValue(failed('Mandate service is down'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('mandate-popup-continue')));
    expect(screen.getByTestId('dialog-description').props.children).toBe('Mandate service is down');
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.getByTestId('mandate-popup')).toBeTruthy();

    create.mockResolvedValue(ok(mandate));
    await act(async () => fireEvent.press(screen.getByTestId('mandate-popup-continue')));
    expect(create).toHaveBeenCalledTimes(2);
    expect(handedOver.map((entry) => entry.mandate)).toEqual([mandate]);
  });
});
