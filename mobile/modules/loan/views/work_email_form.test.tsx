/*
 * Checks the work-address step from the typed text to the request and the move onward. Each test
 * renders the form over fresh fake screens, and the last one shares a cubit between two renders to
 * show where the address lives.
 */
import { act, screen } from '@testing-library/react-native';

import { WorkEmailForm } from './work_email_form';
import { errorOf, flush, press, renderStep, setUpLoanScreens, type, type LoanScreens } from './loan_view_test_support';

let screens: LoanScreens;
beforeEach(() => {
  screens = setUpLoanScreens();
});

describe('WorkEmailForm', () => {
  // The three texts fail in different ways: nothing typed, no domain after the "@", and no "@" at
  // all.
  it.each([
    ['', '* Please enter email'],
    ['ada@', '* Please enter a valid email address'],
    ['ada.example.com', '* Please enter a valid email address'],
  ])('"%s" is refused with "%s" and nothing is sent', async (text, message) => {
    const onNext = jest.fn();
    renderStep(<WorkEmailForm onBack={jest.fn()} onNext={onNext} />, { screens });
    await type('work-email', text);
    await press('work-email-form-continue');
    await flush();
    expect(errorOf('work-email')).toBe(message);
    expect(screens.provider.sent).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('drops white space as it is typed, sends the address and moves on when the code is sent', async () => {
    const onNext = jest.fn();
    const { cubit } = renderStep(<WorkEmailForm onBack={jest.fn()} onNext={onNext} />, { screens });
    // Blanks stand before, inside and after the address, so merely trimming the ends would not
    // pass.
    await type('work-email', ' ada @work.ng ');
    expect(screen.getByTestId('work-email').props.value).toBe('ada@work.ng');
    expect(screen.getByTestId('work-email').props.keyboardType).toBe('email-address');
    await press('work-email-form-continue');
    await flush();
    expect(screens.provider.to('auth/send-work-email-otp').map((request) => request.body)).toEqual([
      { email: 'ada@work.ng' },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(cubit.state.email).toBe('ada@work.ng');
  });

  it('shows the address kept in the flow when built again', () => {
    const first = renderStep(<WorkEmailForm onBack={jest.fn()} onNext={jest.fn()} />, { screens });
    // Set on the cubit and not typed, so the second render can get the address only from the cubit
    // it is handed.
    act(() => first.cubit.setEmail('ada@work.ng'));
    first.unmount();
    renderStep(<WorkEmailForm onBack={jest.fn()} onNext={jest.fn()} />, { screens, cubit: first.cubit });
    expect(screen.getByTestId('work-email').props.value).toBe('ada@work.ng');
  });
});
