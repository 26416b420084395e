/*
 * Drives the employment and company forms as a user would: fill the fields, press continue, let
 * the save delay pass, then look at the error text, the requests sent and whether the step moved
 * on. Fake timers stand in for the save delay, and each test starts with new screens, so the list
 * of sent requests holds only its own. Refused input must leave that list empty; accepted input
 * must yield one request with an exact body.
 */
import { act, screen } from '@testing-library/react-native';

import { SAVE_DELAY_MS } from '../cubit/loan_cubit';
import { CompanyInfoForm } from './company_info_form';
import { EmploymentForm } from './employment_form';
import { errorOf, flush, press, renderStep, setUpLoanScreens, type, type LoanScreens } from './loan_view_test_support';

let screens: LoanScreens;
beforeEach(() => {
  jest.useFakeTimers();
  screens = setUpLoanScreens();
});
// Timers still waiting are dropped while the fake clock is installed, so nothing scheduled by one
// test fires in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Types the fields one after another in the order of the object's keys, awaiting each so its state
 * change lands before the next one.
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [testID, text] of Object.entries(fields)) await type(testID, text);
}

/**
 * Saving waits SAVE_DELAY_MS before it sends, so the clock is moved past that and the pending
 * promises are flushed. The refusal cases need this wait too: without it an empty request list
 * could just mean the save had not fired yet.
 */
async function continueAndWait(testID: string): Promise<void> {
  await press(testID);
  await act(async () => jest.advanceTimersByTime(SAVE_DELAY_MS));
  await flush();
}

/**
 * Valid answers for the whole employment form; each refusal case overrides one key, so the error
 * can only come from that field.
 */
const job = { 'employer-name': 'Zenith Foods', 'job-title': 'Accountant', 'monthly-income': '150000' };

describe('EmploymentForm', () => {
  // The income case sits one below the limit: 99999 fails against 100000, while the success test
  // further down enters exactly 100000 and passes. The two-letter job title likewise falls one
  // short of the three characters required.
  it.each<[string, Record<string, string>, string, string]>([
    ['an empty employer', { ...job, 'employer-name': '' }, 'employer-name', '* Please enter Employer name'],
    ['a short job title', { ...job, 'job-title': 'IT' }, 'job-title', '* Job title must be at least 3 characters'],
    [
      'an employer starting with a blank symbol',
      { ...job, 'employer-name': '(Zenith)' },
      'employer-name',
      '* Please enter valid Employer name',
    ],
    [
      'an income of 99,999',
      { ...job, 'monthly-income': '99999' },
      'monthly-income',
      '* Amount cannot be less than 100000.0  ',
    ],
    ['no income', { ...job, 'monthly-income': '' }, 'monthly-income', '* Please enter amount'],
  ])('%s is refused and nothing is sent', async (_case, fields, field, message) => {
    const onNext = jest.fn();
    renderStep(<EmploymentForm onBack={jest.fn()} onNext={onNext} />, { screens });
    await fill(fields);
    await continueAndWait('employment-form-continue');
    expect(errorOf(field)).toBe(message);
    expect(screens.provider.sent).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('formats the income, sends day 1 when none is chosen after the wait, and moves on', async () => {
    const onNext = jest.fn();
    renderStep(<EmploymentForm onBack={jest.fn()} onNext={onNext} />, { screens });
    expect(screen.getByText('Employment Info')).toBeTruthy();
    await fill({ ...job, 'monthly-income': '100000' });
    // The field shows 100,000 while the request carries 100000.0: separators belong to the
    // display, and the stored number is sent as a decimal string.
    expect(screen.getByTestId('monthly-income').props.value).toBe('100,000');
    await continueAndWait('employment-form-continue');
    expect(screens.provider.to('auth/employer-info').map((request) => request.body)).toEqual([
      { employerName: 'Zenith Foods', monthlyIncome: '100000.0', jobTitle: 'Accountant', salaryDay: 1 },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('shows the stored values again when built afresh, the income as a plain decimal', async () => {
    const first = renderStep(<EmploymentForm onBack={jest.fn()} onNext={jest.fn()} />, { screens });
    await fill(job);
    first.unmount();
    // Passing the first render's cubit is what carries the answers over; the new form reads its
    // initial values from that state. The typed 150000 therefore returns as 150000.0, without
    // separators, until it is edited.
    renderStep(<EmploymentForm onBack={jest.fn()} onNext={jest.fn()} />, { screens, cubit: first.cubit });
    expect(['employer-name', 'job-title', 'monthly-income'].map((id) => screen.getByTestId(id).props.value)).toEqual([
      'Zenith Foods',
      'Accountant',
      '150000.0',
    ]);
  });
});

/**
 * The income is typed with its separator here, and the request expected below still carries
 * 250000.0.
 */
const company = {
  'company-address': '12 Broad Street',
  'company-name': 'Okafor Stores',
  'job-title': 'Director',
  'monthly-income': '250,000',
};

describe('CompanyInfoForm', () => {
  // The blank company name is a single space, which must give the same message as an empty one.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'a two-letter address',
      { ...company, 'company-address': 'Ab' },
      'company-address',
      '* Company Address must be at least 3 characters',
    ],
    ['no company name', { ...company, 'company-name': ' ' }, 'company-name', '* Please enter Company name'],
    [
      'an income under the minimum',
      { ...company, 'monthly-income': '5,000' },
      'monthly-income',
      '* Amount cannot be less than 100000.0  ',
    ],
  ])('%s is refused and nothing is sent', async (_case, fields, field, message) => {
    renderStep(<CompanyInfoForm onBack={jest.fn()} onNext={jest.fn()} />, { screens });
    await fill(fields);
    await continueAndWait('company-info-form-continue');
    expect(errorOf(field)).toBe(message);
    expect(screens.provider.sent).toHaveLength(0);
  });

  it('accepts an empty registration number and no industry, sends them empty, and moves on', async () => {
    const onNext = jest.fn();
    renderStep(<CompanyInfoForm onBack={jest.fn()} onNext={onNext} />, { screens });
    expect(screen.getByText('Company Info')).toBeTruthy();
    expect(screen.getByText('Company Industry')).toBeTruthy();
    await fill(company);
    await continueAndWait('company-info-form-continue');
    expect(screens.provider.to('auth/save-company-info').map((request) => request.body)).toEqual([
      {
        companyRegNumber: '',
        employerName: 'Okafor Stores',
        jobTitle: 'Director',
        companyAddress: '12 Broad Street',
        industry: '',
        salaryDay: 1,
        monthlyIncome: '250000.0',
      },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('offers the industries in their order', async () => {
    renderStep(<CompanyInfoForm onBack={jest.fn()} onNext={jest.fn()} />, { screens });
    await press('company-industry');
    // Item test ids carry the position in the list, so reading items 0 and 1 checks the order as
    // well as the labels.
    expect(
      ['company-industry-item-0', 'company-industry-item-1'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual(['Accounting', 'Airlines/Aviation']);
    await press('company-industry-item-1');
    expect(screen.getByTestId('company-industry-text').props.children).toBe('Airlines/Aviation');
  });
});
