/*
 * Runs the loans tab from the list of loans to accepting, declining, repaying and reapplying, and
 * checks both the screens and the server's own records. The server runs in the same process, so
 * tests read and change its loans, wallets and card orders through the stores while the browser
 * works on the same data. Tests that need a certain loan first set it through the test-control
 * route, then sign in, open the tab and go to the summary by the loan's id. That order matters,
 * since the page reads the loans after they are set.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cardStoreOf } from '../dev_server/card_routes';
import { loanData } from '../dev_server/loan_store';
import { walletStoreOf } from '../dev_server/wallet_store';
import { signedInPage, signInAs, startApp, type App } from './harness';

const NO_LOAN = '8030000020';
const APPROVED = '8030000002';
const DISBURSED = '8030000006';
const DECLINED = '8030000007';
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The non-null assertion hides an unknown phone number from the compiler; the error would then
 * show up where the user's id is read.
 */
const userOf = (phone: string) => app.server.store.userByPhone(phone)!;

/**
 * Sends JSON to the app's API and returns the parsed answer, failing the test on a status outside
 * 200–299.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${app.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message is built even when the answer is fine, and a response body can be read once.
  // Reading a clone leaves the original for json() below; without it each successful call would
  // fail there.
  assert.ok(answer.ok, await answer.clone().text());
  return (await answer.json()) as Record<string, unknown>;
}

/** Gives the customer exactly these loans; returns their ids. */
async function setLoans(phone: string, loans: Record<string, unknown>[]): Promise<string[]> {
  // The cast describes the expected answer but checks nothing at run time. The tests set one loan
  // and take the first id.
  const { data } = (await post('test-control/loans', { phoneNumber: phone, loans })) as {
    data: { loans: { id: string }[] };
  };
  return data.loans.map((loan) => loan.id);
}

/**
 * Looks the loan up anew at each call, so a test sees its state at that moment, after the app has
 * acted. An id that is not in the store surfaces as an error at the first property read.
 */
function loanOf(id: string) {
  return loanData(app.server.store).loans.find((loan) => loan.id === id)!;
}

/** Signed in as the customer (session and bearer token), on the loans tab, the home's wallet read first when asked. */
async function loansTab(phone: string, dark = false, readWallet = false): Promise<Page> {
  const page = await signedInPage(app, phone, { dark });
  await page.goto(`${app.url}/bottom-nav-bar`);
  await signInAs(app, page, phone);
  // Waits on the home screen until the account is shown, before the tab changes. The repayment
  // test asks for this because it depends on the wallet's balance.
  if (readWallet) await page.getByTestId('wallet-card-account').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-loans').click({ timeout: 20000 });
  return page;
}

/** A screenshot once transitions and fades are over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await app.screenshot(page, name);
}

/**
 * Opens a loan from the list and waits for the first detail row too, so the summary has content
 * when the caller presses a button or takes a screenshot.
 */
async function openSummary(page: Page, loanId: string): Promise<void> {
  await page.getByTestId(`loan-tile-${loanId}`).click({ timeout: 15000 });
  await page.getByTestId('loan-summary-view').waitFor();
  await page.getByTestId('loan-row-0').waitFor();
}

/**
 * Checks the texts of the success page exactly, takes the screenshot, then continues. Waiting for
 * the page to go matters to callers, which look at the screen beneath it next.
 */
async function leaveSuccessPage(page: Page, title: string, message: string, name: string): Promise<void> {
  await page.getByTestId('success-view').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('success-view').getByRole('heading').innerText(), title);
  assert.equal(await page.getByTestId('success-message').innerText(), message);
  await shot(page, name);
  await page.getByTestId('success-continue').click();
  await page.getByTestId('success-view').waitFor({ state: 'detached' });
}

/**
 * Returns a locator, not a text, so a caller can add a filter and wait until the list has caught
 * up with the server.
 */
const tileStatus = (page: Page, loanId: string) =>
  page.getByTestId(`loan-tile-${loanId}`).getByTestId('loan-tile-status');

test('the empty state leads to the loan products, in both themes', async () => {
  for (const dark of [false, true]) {
    const page = await loansTab(NO_LOAN, dark);
    await page.getByText('You Do Not Have Any Available Loan').waitFor({ timeout: 15000 });
    await shot(page, `loans_empty_${dark ? 'dark' : 'light'}`);
    await page.getByTestId('loans-apply').click();
    await page.getByTestId('loan-options-view').waitFor({ timeout: 15000 });
    await shot(page, `loans_empty_to_products_${dark ? 'dark' : 'light'}`);
    await page.context().close();
  }
});

test('an approved offer accepted through the consent page, then shown accepted in the list', async () => {
  for (const dark of [false, true]) {
    // Set inside the loop, because the first pass leaves its loan accepted and the second theme
    // needs an open offer again.
    const [id] = await setLoans(APPROVED, [{ status: 'approved', loanType: 'personal', amount: 80000 }]);
    const page = await loansTab(APPROVED, dark);
    await page.getByTestId('loan-history-view').waitFor({ timeout: 15000 });
    await shot(page, `loans_history_${dark ? 'dark' : 'light'}`);
    await openSummary(page, id);
    await page.getByTestId('summary-accept').waitFor();
    await shot(page, `loan_summary_approved_${dark ? 'dark' : 'light'}`);
    await page.getByTestId('summary-accept').click();
    await page.getByTestId('mandate-popup-continue').click();
    const consent = page.frameLocator('[data-testid="mandate-webview-page"] iframe');
    await consent.locator('#approve').waitFor({ timeout: 10000 });
    await consent.locator('#approve').click();
    // The server's check of the mandate, not the page's end, gives the outcome.
    await leaveSuccessPage(
      page,
      'Loan Accepted',
      'Loan offer accepted successfully, please wait for disbursement to complete',
      `loan_accept_page_${dark ? 'dark' : 'light'}`,
    );
    // The store proves what the server decided; the tile on the next line proves that the list was
    // read again after the success page.
    assert.equal(loanOf(id).status, 'accepted');
    await tileStatus(page, id).filter({ hasText: 'Accepted' }).waitFor({ timeout: 10000 });
    await shot(page, `loans_history_accepted_${dark ? 'dark' : 'light'}`);
    await page.context().close();
  }
});

test('the consent dialog closed by its button: still processing without consent, accepted once consent was given', async () => {
  const [id] = await setLoans(APPROVED, [{ status: 'approved', loanType: 'salary', amount: 120000 }]);
  const page = await loansTab(APPROVED, true);
  await openSummary(page, id);
  // Goes from the summary to the consent page and closes it without approving. It waits for the
  // approve button first, so that the page is loaded when closed. Used twice: before and after
  // consent is given elsewhere.
  const closeConsent = async () => {
    await page.getByTestId('summary-accept').click();
    await page.getByTestId('mandate-popup-continue').click();
    await page
      .frameLocator('[data-testid="mandate-webview-page"] iframe')
      .locator('#approve')
      .waitFor({ timeout: 10000 });
    await page.getByTestId('mandate-webview-close').click();
  };
  await closeConsent();
  await page.getByText('Mandate is still processing').waitFor({ timeout: 10000 });
  await shot(page, 'loan_mandate_processing_dark');
  // The summary stays open and the loan remains approved, so the customer can press accept again,
  // which the second round does.
  assert.equal(await page.getByTestId('loan-summary-view').count(), 1);
  assert.equal(loanOf(id).status, 'approved');

  // Consent given outside the dialog (as on another device); closing it again verifies and accepts.
  const mandate = loanData(app.server.store).mandates.find((item) => item.loanId === id)!;
  const consentPage = await (await fetch(`${app.url}/mandate-consent/${mandate.id}`)).text();
  // Takes the hexadecimal token out of the page's script: consentToken="3fa0" would give 3fa0. The
  // consent request below has to carry it, and its status is checked before the app is asked to
  // verify.
  const token = /consentToken="([0-9a-f]+)"/.exec(consentPage)?.[1] ?? '';
  const given = await fetch(`${app.url}/mandate-consent/${mandate.id}/consent?token=${token}`, { method: 'POST' });
  assert.equal(given.status, 200);
  await closeConsent();
  await leaveSuccessPage(
    page,
    'Loan Accepted',
    'Loan offer accepted successfully, please wait for disbursement to complete',
    'loan_accepted_page_dark',
  );
  await tileStatus(page, id).filter({ hasText: 'Accepted' }).waitFor({ timeout: 10000 });
  await page.context().close();
});

test('another offer declined with a reason', async () => {
  const [id] = await setLoans(APPROVED, [{ status: 'approved', loanType: 'business', amount: 300000 }]);
  const page = await loansTab(APPROVED);
  await openSummary(page, id);
  await page.getByTestId('summary-decline').click();
  await page.getByTestId('decline-loan-reason').fill('The rate is too high for me');
  await shot(page, 'loan_decline_dialog_light');
  await page.getByTestId('decline-loan-continue').click();
  await leaveSuccessPage(page, 'Loan Declined', 'Loan offer declined successfully.', 'loan_declined_page_light');
  // Both the status and the reason are read from the server, so a reason lost on the way would
  // fail even with the right success page.
  assert.deepEqual([loanOf(id).status, loanOf(id).declineReason], ['declined', 'The rate is too high for me']);
  await tileStatus(page, id).filter({ hasText: 'Declined' }).waitFor({ timeout: 10000 });
  await page.context().close();
});

test('a disbursed loan refused for a low balance, then repaid once "Fund Wallet" funded the wallet', async () => {
  const [id] = await setLoans(DISBURSED, [{ status: 'disbursed', loanType: 'salary', amount: 200000 }]);
  // The wallet object is changed in place and kept, so the final checks read the balance the
  // server has worked on. The amount is in kobo: 2,500,050 is ₦25,000.50.
  const wallet = walletStoreOf(app.server.store).walletOf(userOf(DISBURSED).id);
  wallet.balanceKobo = 2_500_050;
  // A function, not a value, so the instalments are read again after the payment and show their
  // new status.
  const schedule = () => loanData(app.server.store).repaymentsOf(id);
  const owed = schedule()[0].outstandingAmount;
  // Guards the set-up: the first instalment must cost more than the wallet holds, or the refusals
  // below could not occur.
  assert.ok(owed > 25000.5);
  for (const dark of [false, true]) {
    const page = await loansTab(DISBURSED, dark, true);
    await openSummary(page, id);
    await page.getByTestId('repayment-card-0').waitFor();
    // Looked for inside the summary, so the balance has to be shown there and not merely on
    // another mounted screen. Having it on screen first also means the repayment is pressed with
    // the balance known.
    await page.getByTestId('loan-summary-view').getByText('₦ 25,000.50').waitFor({ timeout: 10000 });
    await shot(page, `loan_summary_disbursed_${dark ? 'dark' : 'light'}`);
    await page.getByTestId('summary-make-repayment').click();
    await page.getByText('Insufficient wallet balance').waitFor();
    await shot(page, `loan_repayment_refused_${dark ? 'dark' : 'light'}`);
    await page.context().close();
  }

  // The refusals took nothing from the wallet, so this third sign-in starts from the same
  // ₦25,000.50.
  const page = await loansTab(DISBURSED, false, true);
  await openSummary(page, id);
  await page.getByTestId('loan-summary-view').getByText('₦ 25,000.50').waitFor({ timeout: 10000 });
  await page.getByTestId('summary-fund-wallet').click();
  await page.getByTestId('fund-wallet-amount').fill('20000', { timeout: 10000 });
  await page.getByTestId('fund-wallet-continue').click();
  await page.getByTestId('card-form-sheet').waitFor();
  // Typed key by key, so that the fields handle each character as it arrives, as with a real
  // keyboard.
  await page.getByTestId('atm-form-card-number').pressSequentially('4187427415564246');
  await page.getByTestId('atm-form-expiry').pressSequentially('0932');
  await page.getByTestId('atm-form-cvv').pressSequentially('846');
  await page.getByTestId('atm-form-pin').pressSequentially('1234');
  await page.getByTestId('card-form-continue').click();
  await page.getByTestId('card-otp-sheet').waitFor();
  // The one-time code is taken from the server's order, as no message is delivered here. The order
  // exists by the time the code sheet shows, and the last one of this customer is the one just
  // made.
  const orders = [...cardStoreOf(app.server.store).orders.values()].filter(
    (order) => order.userId === userOf(DISBURSED).id,
  );
  await page.getByTestId('card-otp-code-field').pressSequentially(orders[orders.length - 1].otp);
  await page.getByTestId('success-view').waitFor({ timeout: 15000 });
  await page.getByTestId('success-continue').click();
  // 25,000.50 plus the 20,000 funded; the summary has to pick up the new balance after the success
  // page closes.
  await page.getByTestId('loan-summary-view').getByText('₦ 45,000.50').waitFor({ timeout: 10000 });

  await page.getByTestId('summary-make-repayment').click();
  await page.getByTestId('dialog-title').filter({ hasText: 'Confirm Repayment' }).waitFor();
  // The month is worked out in UTC. A due date at midnight UTC on 1 March would otherwise read as
  // February on a machine in a zone behind UTC.
  const month = new Date(schedule()[0].dueDate).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  assert.match(
    await page.getByTestId('dialog-description').innerText(),
    new RegExp(`^You are about to make repayment for the month of ${month} worth [\\d,]+\\.`),
  );
  await shot(page, 'loan_repayment_confirm_light');
  await page.getByTestId('dialog-button').click();
  await leaveSuccessPage(
    page,
    'Repayment Processing',
    'Your repayment is currently processing, please wait for it to complete.',
    'loan_repayment_page_light',
  );
  assert.equal(schedule()[0].status, 'paid');
  // Rounds to whole kobo, because subtracting decimals can leave a tiny remainder. With 34,567.89
  // owed, 45,000.50 − 34,567.89 gives 10,432.61.
  assert.equal(Number(wallet.balance), Math.round((45000.5 - owed) * 100) / 100);
  // The repayment's debit is expected at the head of the list, ahead of the earlier funding.
  assert.equal(wallet.transactions[0].type, 'debit');
  await page.context().close();
});

test('a declined loan reapplied through the loan products', async () => {
  const [id] = await setLoans(DECLINED, [{ status: 'declined', loanType: 'personal', amount: 60000 }]);
  const page = await loansTab(DECLINED, true);
  // Scoped to the loans tab, so an apply button on another mounted tab would not satisfy the wait.
  await page.getByTestId('tab-view-loans').getByTestId('apply-for-loan').waitFor({ timeout: 15000 });
  await shot(page, 'loans_history_banner_dark');
  await openSummary(page, id);
  await shot(page, 'loan_summary_declined_dark');
  await page.getByTestId('summary-reapply').click();
  await page.getByTestId('loan-options-view').waitFor({ timeout: 15000 });
  // The summary has to be gone, not just covered, once the loan products are open.
  assert.equal(await page.getByTestId('loan-summary-view').count(), 0);
  await shot(page, 'loan_reapply_products_dark');
  await page.context().close();
});
