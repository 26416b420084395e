/*
 * Takes customers through the quick, salary and business loan applications in a browser, and
 * through the gate that stops those who may not apply. `signedIn` opens a context of its own per
 * customer and ends on the loan products; `proceed` then enters one application, and the step
 * helpers are called in the order in which that loan type shows its forms. Each helper waits for
 * its form before filling it. The outcome is checked on the screen and, for applications, against
 * the loans the server holds, which `heldLoans` reads directly from the store shared by all tests
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accountsOf } from '../dev_server/account_store';
import { loanData } from '../dev_server/loan_store';
import { logIn, startApp, VIEWPORT, type App } from './harness';

const PASSWORD = 'Password1!';
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The server's id for a seeded customer, needed for the loan lookup and for the key of the work
 * code. A wrong phone number throws here, with the number in the message.
 */
function userId(phone: string): string {
  const user = app.server.store.userByPhone(phone);
  if (!user) throw new Error(`No seeded customer ${phone}`);
  return user.id;
}

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${app.url}/api/test-control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read even on success, as arguments are evaluated before the assertion runs; on
  // failure it becomes the message.
  assert.equal(answer.status, 200, await answer.text());
}

/** Signs in through the login screen, so the session holds the customer, and opens the loan products from the shell's list. */
async function signedIn(phone: string, dark = false): Promise<Page> {
  // A fresh context keeps cookies and storage of one customer away from the next. The caller
  // closes it through `page.context().close()`.
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  // Errors thrown inside the page are only printed; they help to explain a later timeout but do
  // not fail the test themselves.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await logIn(page, app.url, phone, PASSWORD);
  await openLoanOptions(page);
  return page;
}

/** Waits until one of the locators shows; hidden tabs keep theirs in the page. */
async function firstVisible(page: Page, locators: Locator[]): Promise<void> {
  // About 20 seconds in all: 80 rounds, 250 ms apart. `isVisible` itself does not wait.
  for (let round = 0; round < 80; round++) {
    for (const locator of locators) if (await locator.isVisible()) return;
    await page.waitForTimeout(250);
  }
  throw new Error('none of the expected views showed');
}

/** The loans tab's way to the products: its "Apply for a loan" or its history's banner; they stay open in the tab once opened there. */
async function openLoanOptions(page: Page): Promise<void> {
  await page.getByTestId('tab-loans').click({ timeout: 15000 });
  const options = page.getByTestId('loan-tile-business');
  const apply = page.getByTestId('loans-apply');
  // Looked up inside the loans tab, since another tab kept in the page may have a banner with the
  // same test id.
  const banner = page.getByTestId('tab-view-loans').getByTestId('apply-for-loan');
  await firstVisible(page, [options, apply, banner]);
  // At most one of the two is clicked. If the products are still open from before, neither shows
  // and the function goes straight to the last wait.
  if (await apply.isVisible()) await apply.click();
  else if (await banner.isVisible()) await banner.click();
  await options.waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  // Page moves and entrances settle first.
  await page.waitForTimeout(700);
  await app.screenshot(page, `loan_apply_${name}`);
}

async function proceed(page: Page, kind: 'personal' | 'salary' | 'business'): Promise<void> {
  await page.getByTestId(`loan-apply-${kind}`).click();
  await page.getByTestId('loan-proceed').click();
}

/**
 * Picks an entry of a dropdown by position, counted from 0: `choose(page, 'salary-day', 4)` opens
 * `salary-day` and clicks `salary-day-item-4`.
 */
async function choose(page: Page, dropdown: string, index: number): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-item-${index}`).click();
}

async function shown(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor();
}

/** The linking page hands back a code and the server takes it. */
async function linkAccount(page: Page, name: string): Promise<void> {
  await shown(page, 'bank-statement-view');
  await shot(page, `${name}_bank_statement`);
  await page.getByTestId('bank-statement-mono').click();
  // The linking page lives in an iframe, which locators on the page itself do not reach into.
  const frame = page.frameLocator('[data-testid="mono-connect-page"] iframe');
  await frame.locator('#link-account').click({ timeout: 10000 });
}

async function amountAndAccount(page: Page, name: string, amount: string): Promise<void> {
  await shown(page, 'loan-amount-form');
  await page.getByTestId('loan-amount').fill(amount);
  await shot(page, `${name}_amount`);
  await page.getByTestId('loan-amount-form-continue').click();
  await shown(page, 'account-number-form');
  await page.getByTestId('bank-choice-open').click();
  // The search narrows the list to the bank whose row carries code 058; that code and the account
  // number below are what `heldLoans` is later compared with.
  await page.getByTestId('bank-search').fill('guaranty');
  await shot(page, `${name}_bank_picker`);
  await page.getByTestId('bank-row-058').click();
  await page.getByTestId('account-number').fill('0123456789');
  await shot(page, `${name}_account`);
  await page.getByTestId('account-number-form-continue').click();
}

/**
 * Fills in the work email, takes the code from the server's store instead of a mailbox, and enters
 * it. With `wrongFirst` a wrong code goes in first, and the same right code must still be accepted
 * after the refusal.
 */
async function workEmailAndCode(page: Page, phone: string, name: string, wrongFirst = false): Promise<void> {
  const email = `${name}@work.example.com`;
  await shown(page, 'work-email-form');
  // The leading space is deliberate: the field has to drop it.
  await page.getByTestId('work-email').fill(` ${email}`);
  assert.equal(await page.getByTestId('work-email').inputValue(), email, 'white space never shows');
  await shot(page, `${name}_work_email`);
  await page.getByTestId('work-email-form-continue').click();
  await shown(page, 'work-otp-form');
  // Read only once the code form shows, because the code is issued by the step before. The key
  // joins the customer's id and the email without the space, so it must match what the field held.
  const code = accountsOf(app.server.store).codes.peek('work-email', `${userId(phone)}/${email}`);
  assert.ok(code, 'the server issued a work code');
  if (wrongFirst) {
    // Always a code that differs from the real one: normally 000000, but 111111 should the real
    // one happen to be 000000.
    await page.getByTestId('work-code-field').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('work-otp-form-continue').click();
    await page.getByTestId('dialog-title').filter({ hasText: 'Error Occured!' }).waitFor();
    await shot(page, `${name}_work_code_refused`);
    await page.getByTestId('dialog-button').click();
    await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
    await shown(page, 'work-otp-form');
  }
  await page.getByTestId('work-code-field').fill(code);
  await shot(page, `${name}_work_code`);
  await page.getByTestId('work-otp-form-continue').click();
}

async function nextOfKin(page: Page, name: string): Promise<void> {
  await shown(page, 'nok-form');
  await page.getByTestId('nok-first-name').fill('Chidi');
  await page.getByTestId('nok-last-name').fill('Okafor');
  await page.getByTestId('nok-email').fill('chidi@example.com');
  await choose(page, 'nok-relationship', 2);
  await page.getByTestId('nok-address').fill('4 Allen Avenue, Ikeja');
  await page.getByTestId('nok-phone').fill('08031234567');
  await shot(page, `${name}_next_of_kin`);
  await page.getByTestId('nok-form-continue').click();
  // The form must be gone before the caller moves on, so that the next helper meets the following
  // step.
  await page.getByTestId('nok-form').waitFor({ state: 'detached' });
}

/**
 * Reduces the customer's loans to the five fields the form and the server's status decide, so
 * `deepEqual` need not know anything else a loan carries.
 */
function heldLoans(phone: string) {
  return loanData(app.server.store)
    .loansOf(userId(phone))
    .map((loan) => ({
      loanType: loan.loanType,
      amount: loan.amount,
      status: loan.status,
      accountNumber: loan.accountNumber,
      bankCode: loan.bankCode,
    }));
}

test('a verified customer applies for a quick loan through every step; asking again gives the active-loan toast', async () => {
  const phone = '8030000020';
  const page = await signedIn(phone);
  await shot(page, 'quick_options_light');
  await proceed(page, 'personal');
  await shown(page, 'salary-date-form');
  // Continued without a day on purpose, to see the message before the real choice is made.
  await page.getByTestId('salary-date-form-continue').click();
  await page.getByText('Please select a day').waitFor();
  await shot(page, 'quick_salary_day_missing');
  await choose(page, 'salary-day', 4);
  await shot(page, 'quick_salary_day');
  await page.getByTestId('salary-date-form-continue').click();
  await linkAccount(page, 'quick');
  await amountAndAccount(page, 'quick', '20000');
  await page.getByRole('heading', { name: 'Loan Request Has Been Taken' }).waitFor();
  await shot(page, 'quick_success');
  assert.deepEqual(heldLoans(phone), [
    { loanType: 'personal', amount: 20000, status: 'pending', accountNumber: '0123456789', bankCode: '058' },
  ]);

  // The closing reloaded the loans, so the gate now sees the pending one.
  await page.getByTestId('success-continue').click();
  await openLoanOptions(page);
  // Asks for a different loan type than the one pending: the gate refuses any second loan, not
  // just another of the same kind.
  await proceed(page, 'salary');
  await page.getByTestId('toast-error').filter({ hasText: 'You already have an active or pending Loan' }).waitFor();
  await shot(page, 'gate_active_loan_toast');
  // This refusal comes as a toast alone, unlike the missing verifications, which open a dialog.
  assert.equal(await page.getByTestId('dialog-title').count(), 0);
  await page.context().close();
});

test('a verified customer applies for a salary loan (dark), giving a next of kin', async () => {
  const phone = '8030000021';
  const page = await signedIn(phone, true);
  await shot(page, 'salary_options_dark');
  await proceed(page, 'salary');
  await workEmailAndCode(page, phone, 'salary');
  await shown(page, 'employment-form');
  await page.getByTestId('employer-name').fill('Zenith Foods');
  await page.getByTestId('job-title').fill('Accountant');
  // One below the minimum of 100000, so the form stays and shows its message. The later `fill`
  // replaces the whole text with 250000, which passes.
  await page.getByTestId('monthly-income').fill('99999');
  await page.getByTestId('employment-form-continue').click();
  await page.getByText('* Amount cannot be less than 100000.0').waitFor();
  await page.getByTestId('monthly-income').fill('250000');
  await choose(page, 'salary-day', 9);
  await shot(page, 'salary_employment');
  await page.getByTestId('employment-form-continue').click();
  await nextOfKin(page, 'salary');
  await linkAccount(page, 'salary');
  await amountAndAccount(page, 'salary', '400000');
  await page.getByRole('heading', { name: 'Loan Request Has Been Taken' }).waitFor();
  await shot(page, 'salary_success');
  assert.deepEqual(heldLoans(phone), [
    { loanType: 'salary', amount: 400000, status: 'pending', accountNumber: '0123456789', bankCode: '058' },
  ]);
  await page.context().close();
});

test('a verified customer applies for a business loan; a wrong work code shows the error dialog and the step stays', async () => {
  const phone = '8030000004';
  const page = await signedIn(phone);
  await proceed(page, 'business');
  await shot(page, 'business_description');
  // The last argument has a wrong code entered first; the helper then checks that the code form is
  // still there after the dialog.
  await workEmailAndCode(page, phone, 'business', true);
  await shown(page, 'company-info-form');
  await page.getByTestId('rc-number').fill('RC123456');
  await page.getByTestId('company-address').fill('12 Broad Street, Lagos');
  await page.getByTestId('company-name').fill('Okafor Stores');
  await choose(page, 'company-industry', 3);
  await page.getByTestId('job-title').fill('Director');
  await page.getByTestId('monthly-income').fill('500000');
  await shot(page, 'business_company');
  await page.getByTestId('company-info-form-continue').click();
  await nextOfKin(page, 'business');
  await linkAccount(page, 'business');
  await amountAndAccount(page, 'business', '750000');
  await page.getByText('Your loan request has been taken and is under review').waitFor();
  await shot(page, 'business_success');
  // Narrowed to business loans, so other loans this customer may hold do not disturb the
  // comparison.
  const business = heldLoans(phone).filter((loan) => loan.loanType === 'business');
  assert.deepEqual(business, [
    { loanType: 'business', amount: 750000, status: 'pending', accountNumber: '0123456789', bankCode: '058' },
  ]);
  await page.getByTestId('success-continue').click();
  await shown(page, 'bottom-tab-bar');
  await page.context().close();
});

test('customers missing a verification see its dialog; "Continue" leads to the screen that fixes it', async () => {
  // Phone number, expected dialog title, screenshot name, and whether to use the dark theme. Each
  // customer lacks a different verification.
  const cases: [string, string, string, boolean][] = [
    ['8030000022', 'BVN Verification', 'no_bvn', false],
    ['8030000023', 'Selfie Verification', 'no_selfie', true],
    ['8030000024', 'Identity Verification', 'no_id', false],
  ];
  for (const [phone, title, name, dark] of cases) {
    const page = await signedIn(phone, dark);
    await proceed(page, 'personal');
    await page.getByTestId('dialog-title').filter({ hasText: title }).waitFor();
    await shot(page, `gate_${name}_${dark ? 'dark' : 'light'}`);
    // The other button only closes the dialog and leaves the description open, which is why
    // `loan-proceed` can be clicked again to bring the dialog back for "Continue".
    await page.getByTestId('dialog-button-alt').click();
    await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
    await page.getByTestId('loan-proceed').click();
    await page.getByTestId('dialog-button').click();
    await page.getByTestId('dialog-title').waitFor({ state: 'detached' });
    // Waits for hidden rather than detached, as a screen that was left may stay in the page.
    await page.getByTestId('loan-description-view').waitFor({ state: 'hidden' });
    await page.context().close();
  }
});

test('with the loans failing to load the gate lets a customer with a pending loan in, and the server refuses the application', async () => {
  const phone = '8030000001';
  // Set before signing in, so that the very first load of the loans already fails and the gate
  // never learns of the pending one.
  await control('fail-read', { endpoint: '/loan/all', status: 500 });
  try {
    const page = await signedIn(phone);
    await proceed(page, 'personal');
    // Reaching this form shows that the gate let the customer through; the refusal comes only
    // after the last step is sent.
    await shown(page, 'salary-date-form');
    await choose(page, 'salary-day', 0);
    await page.getByTestId('salary-date-form-continue').click();
    await linkAccount(page, 'refused');
    await amountAndAccount(page, 'refused', '10000');
    await page
      .getByTestId('dialog-description')
      .filter({ hasText: 'You already have an active or pending Loan' })
      .waitFor();
    await shot(page, 'refused_dialog');
    await page.getByTestId('dialog-button').click();
    // The refused application stays on its last step with the account number still filled in.
    await shown(page, 'account-number-form');
    assert.equal(await page.getByTestId('account-number').inputValue(), '0123456789');
    // The one loan is the pending loan the customer started with.
    assert.equal(heldLoans(phone).length, 1, 'nothing new is held');
    await page.context().close();
  } finally {
    // Without a status the endpoint works again. It stands in `finally` so that a failed assertion
    // does not leave the server failing reads.
    await control('fail-read', { endpoint: '/loan/all' });
  }
});
