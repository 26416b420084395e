/*
 * Opens the app's bottom sheets and dialogs in a real browser at two screen widths and checks that
 * nothing in them spills out sideways. For each width, three tests walk a signed-in customer to
 * the sheets: card funding, account deletion and identity help, and the loan's bank picker. Each
 * stop hands the sheet's test id to `expectSheetFits`, which measures it at rest and again with
 * each visible field focused, then usually takes a screenshot. The tests share one app and server,
 * but each signs in within a browser context of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, startApp, type App } from './harness';
import { seedCustomer } from './seed_customer';
import { expectSheetFits } from './sheet_bounds';

const PASSWORD = 'Password1!';
// The customer the stand-in server starts with: verified, with a wallet.
const CUSTOMER = '8012345678';
/**
 * The two card numbers lead down different paths: this one to the one-time code sheet, the next to
 * the issuer's page.
 */
const VISA = '4187427415564246';
const MASTERCARD = '5399838383838381';
// Verified, with no loan: the quick loan's steps lead to the bank picker.
const BORROWER = '8030000020';
const WIDTHS = [360, 414];
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

async function signedIn(phone: string, width: number, dark: boolean): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width, height: 897 },
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await logIn(page, app.url, phone, PASSWORD);
  await page.getByTestId('bottom-tab-bar').waitFor({ timeout: 20000 });
  return page;
}

/** The quick loan's steps up to the bank picker. */
async function openBankPicker(page: Page): Promise<void> {
  await page.getByTestId('tab-loans').click({ timeout: 15000 });
  const options = page.getByTestId('loan-tile-business');
  const apply = page.getByTestId('loans-apply');
  // `isVisible` answers at once, so the loop does the waiting: 80 rounds of 250 ms, about 20
  // seconds. Apply is pressed again in any round that still shows it. Running out of rounds throws
  // nothing here; the next click then times out instead.
  for (let round = 0; round < 80 && !(await options.isVisible()); round += 1) {
    if (await apply.isVisible()) await apply.click();
    await page.waitForTimeout(250);
  }
  await page.getByTestId('loan-apply-personal').click();
  await page.getByTestId('loan-proceed').click();
  await page.getByTestId('salary-day').click();
  await page.getByTestId('salary-day-item-4').click();
  await page.getByTestId('salary-date-form-continue').click();
  await page.getByTestId('bank-statement-mono').click();
  // The link button sits in an iframe's own document, which locators on the page do not search, so
  // the frame is entered first.
  await page
    .frameLocator('[data-testid="mono-connect-page"] iframe')
    .locator('#link-account')
    .click({ timeout: 10000 });
  await page.getByTestId('loan-amount').fill('20000');
  await page.getByTestId('loan-amount-form-continue').click();
  await page.getByTestId('bank-choice-open').click();
  await page.getByTestId('bank-picker-sheet').waitFor();
}

for (const width of WIDTHS) {
  // The theme is tied to the width instead of crossing the two: 360 px runs dark and 414 px light.
  // The screenshot prefixes are therefore `sheets_360_dark` and `sheets_414_light`.
  const dark = width === 360;
  const name = `sheets_${width}_${dark ? 'dark' : 'light'}`;

  test(`the funding sheets fit a ${width} px screen, and the security code shows and hides`, async () => {
    const page = await signedIn(CUSTOMER, width, dark);
    await page.getByTestId('wallet-action-Top-up').click({ timeout: 15000 });
    await page.getByTestId('fund-wallet-amount').fill('2500');
    await expectSheetFits(page, 'fund-wallet-sheet');
    await page.getByTestId('fund-wallet-continue').click();

    const form = page.getByTestId('card-form-sheet');
    await form.waitFor();
    // Keys are sent one at a time, so the form's input handling sees each partial value as it
    // would from a keyboard; `fill` would set the whole text in one go.
    await page.getByTestId('atm-form-card-number').pressSequentially(VISA);
    await page.getByTestId('atm-form-expiry').pressSequentially('0932');
    const cvv = page.getByTestId('atm-form-cvv');
    await cvv.pressSequentially('846');
    await expectSheetFits(page, 'card-form-sheet');
    // A function, so that the input's type is read afresh after each press of the eye.
    const kind = () => cvv.evaluate((input) => (input as HTMLInputElement).type);
    assert.equal(await kind(), 'password');
    await form.getByTestId('atm-form-cvv-eye').click();
    assert.equal(await kind(), 'text', 'the toggle shows the code');
    // Changing the input's type must not lose what was typed.
    assert.equal(await cvv.inputValue(), '846');
    await app.screenshot(page, `${name}_card_form`);
    await form.getByTestId('atm-form-cvv-eye').click();
    assert.equal(await kind(), 'password', 'and hides it again');

    await page.getByTestId('card-form-continue').click();
    await page.getByTestId('card-otp-sheet').waitFor({ timeout: 10000 });
    await expectSheetFits(page, 'card-otp-sheet');
    await app.screenshot(page, `${name}_card_code`);
    await page.getByTestId('card-otp-close').click();
    // Closing is waited out, so that the next steps act on the card form with the code sheet gone.
    await page.getByTestId('card-otp-sheet').waitFor({ state: 'detached' });

    // Another card asks for the issuer's page instead.
    await page.getByTestId('atm-form-card-number').fill('');
    // Only the number is typed anew; the expiry and security code entered for the first card are
    // not touched again.
    await page.getByTestId('atm-form-card-number').pressSequentially(MASTERCARD);
    await page.getByTestId('card-form-continue').click();
    await page.getByTestId('mandate-webview').waitFor({ timeout: 10000 });
    await expectSheetFits(page, 'mandate-webview-dialog');
    await page.context().close();
  });

  test(`the account and identity sheets fit a ${width} px screen`, async () => {
    // Gives 8045000001 at 360 px and 8045000002 at 414 px. The server is shared by both widths, so
    // each seeds a customer of its own.
    const phone = `80450000${width === 360 ? '01' : '02'}`;
    // Must come before the sign-in, which uses this phone and password.
    seedCustomer(app, phone, PASSWORD);
    const page = await signedIn(phone, width, dark);

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('menu-row-delete-account').click();
    await page.getByTestId('delete-account-sheet').waitFor();
    await expectSheetFits(page, 'delete-account-sheet');
    await app.screenshot(page, `${name}_delete_account`);
    await page.getByTestId('delete-account-close').click();
    await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('tab-home').click();
    await page.getByText('Complete KYC', { exact: true }).click();
    await page.getByTestId('why-bvn').click();
    await page.getByTestId('why-bvn-sheet').waitFor();
    // The id measured is the dialog's, not that of the sheet waited for above.
    await expectSheetFits(page, 'why-bvn-dialog');
    await app.screenshot(page, `${name}_why_bvn`);
    await page.context().close();
  });

  test(`the bank picker fits a ${width} px screen`, async () => {
    const page = await signedIn(BORROWER, width, dark);
    await openBankPicker(page);
    // A search text is entered first, so the sheet is measured in its searched state.
    await page.getByTestId('bank-search').fill('guaranty');
    await expectSheetFits(page, 'bank-picker-sheet');
    await app.screenshot(page, `${name}_bank_picker`);
    await page.context().close();
  });
}
