/*
 * Checks the salary-day step: first the list of offered days, then the form rendered over fake
 * loan screens. The form tests press the real controls and compare three things: the error shown,
 * the request body sent, and how often `onNext` ran.
 */
import { screen } from '@testing-library/react-native';

import { SalaryDateForm, salaryDayItems } from './salary_date_form';
import { errorOf, flush, press, renderStep, setUpLoanScreens, type LoanScreens } from './loan_view_test_support';

/**
 * Built anew for each test, so requests recorded in one test cannot be counted in the next.
 */
let screens: LoanScreens;
beforeEach(() => {
  screens = setUpLoanScreens();
});

describe('salaryDayItems', () => {
  it('offers 1st to 30th with the English suffixes and no 31st', () => {
    const titles = salaryDayItems.map((item) => item.title);
    expect(titles).toHaveLength(30);
    expect(salaryDayItems.map((item) => item.value)).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
    // Day 1 sits at index 0, hence `day - 1`. Days 11 to 13 are in the sample because they end in
    // 1, 2 and 3 and still take "th", unlike 21 to 23.
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 24, 30].map((day) => titles[day - 1])).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '24th',
      '30th',
    ]);
  });
});

describe('SalaryDateForm', () => {
  it('asks for a day and sends nothing while none is chosen', async () => {
    const onNext = jest.fn();
    renderStep(<SalaryDateForm onBack={jest.fn()} onNext={onNext} />, { screens });
    expect(screen.getByText('Loan Information')).toBeTruthy();
    expect(screen.getByText('Salary Day')).toBeTruthy();
    await press('salary-date-form-continue');
    expect(errorOf('salary-day')).toBe('Please select a day');
    await flush();
    expect(screens.provider.sent).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();
  });

  // The columns are the case name, the reply's status and how many times `onNext` must have run.
  it.each<[string, number, number]>([
    ['a saved day moves on', 200, 1],
    ['a refused save stays', 400, 0],
  ])('%s', async (_case, status, moves) => {
    screens.provider.reply('auth/salary-day', {
      status,
      body: status === 200 ? { data: {} } : { error: { message: 'No', code: 400 } },
    });
    const onNext = jest.fn();
    renderStep(<SalaryDateForm onBack={jest.fn()} onNext={onNext} />, { screens });
    await press('salary-day');
    // The row id counts from 0, so item 4 is the 5th and the body carries 5.
    await press('salary-day-item-4');
    expect(screen.getByTestId('salary-day-text').props.children).toBe('5th');
    await press('salary-date-form-continue');
    await flush();
    const sent = screens.provider.to('auth/salary-day');
    expect(sent.map((request) => request.body)).toEqual([{ salaryDay: 5 }]);
    expect(onNext).toHaveBeenCalledTimes(moves);
    expect(screen.getByTestId('salary-day-text').props.children).toBe('5th');
  });
});
