import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { TEST_CONTROL_VARIABLE } from '../dev_server/wallet_routes';
import { startApp, switchAccountOnLock, VIEWPORT, type App, setWallet } from './harness';

// The stand-in server's test control is on only for this harness run.
process.env[TEST_CONTROL_VARIABLE] = '1';

/**
 * One password serves every customer signed in here, on the login screen and on the lock.
 */
const PASSWORD = 'Password1!';
const NOTHING_VERIFIED = '8012345678';
const NO_LOAN = '8030000020';
const DOCUMENTS = '8030000021';
/**
 * Phone number, banner title, banner subtitle. Positions matter: entry 0 is the one clicked
 * through to the summary and used for the account switch, and entry 3 is the wallet test's
 * customer, expected there to show "View Active loan".
 */
const LOANS: [string, string, string][] = [
  ['8030000001', 'View pending loan', 'Your loan is pending review'],
  ['8030000002', 'View Approved loan', 'Your loan has been approved'],
  ['8030000005', 'View loan', 'Your loan is awaiting disbursal'],
  ['8030000006', 'View Active loan', 'Your loan is active'],
];

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  // Stays undefined when startApp throws, for example because there is no browser build, so the
  // optional call keeps that first error from being joined by a second.
  await app?.close();
});

/**
 * The phone number is merged into the body, and setWallet throws on any status but 200, so a
 * refused setup stops the test at once.
 */
const wallet = (phoneNumber: string, body: Record<string, unknown>) => setWallet(app, phoneNumber, body);

/** On the login screen, or on the lock overlay's. */
async function logIn(scope: Pick<Page, 'getByTestId'>, phone: string): Promise<void> {
  // Playwright refuses to fill a locator that matches several elements; last() takes the one
  // latest in the document.
  await scope.getByTestId('phone-field').last().fill(phone);
  await scope.getByTestId('password-field').last().fill(PASSWORD, { timeout: 15000 });
  await scope.getByTestId('login-button').last().click();
}

/** Through the welcome pages and the login screen onto the shell's home tab. */
async function signedIn(phone: string, dark = false): Promise<Page> {
  // A context of its own starts with empty storage, so the welcome pages appear and no earlier
  // session carries over. The caller closes it through page.context().
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${app.url}/`);
  const next = page.getByTestId('welcome-next');
  await next.waitFor({ timeout: 20000 });
  // Turns pages until the login view is in the document, so the number of welcome pages isn't
  // fixed here. count() answers at once without waiting, hence the pause after each click.
  while ((await page.getByTestId('phone-verification-view').count()) === 0) {
    await next.click();
    await page.waitForTimeout(400);
  }
  await logIn(page, phone);
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  // Lets the home tab's requests finish, because the count() checks that follow in the tests don't
  // wait for late cards.
  await page.waitForLoadState('networkidle');
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await app.screenshot(page, name);
}

const home = (page: Page) => page.getByTestId('home-view');

/** A root page's address: its route name as the path. */
const at = (path: string) => (url: URL) => url.pathname === path;

/** Where the indicator's box stands: its offset from the strip's left edge. */
async function indicatorLeft(page: Page): Promise<number> {
  const strip = await page.getByTestId('tab-indicator-strip').boundingBox();
  const box = await page.getByTestId('tab-indicator').boundingBox();
  // Both boxes are measured from the viewport, so subtracting the strip's x leaves the offset
  // inside it. The result is rounded, and expected values must be rounded likewise.
  return Math.round(box!.x - strip!.x);
}

test('each customer lands on Home with the cards of their state, each leading to its screen', async () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    const nothing = await signedIn(NOTHING_VERIFIED, dark);
    await home(nothing).getByText('Hi, Ada').waitFor();
    // Without exact, the text would also match "Complete KYC to get loans" and the locator would
    // be ambiguous.
    await home(nothing).getByText('Complete KYC', { exact: true }).waitFor();
    assert.equal(await home(nothing).getByText('Complete KYC to get loans').count(), 1);
    await home(nothing).getByTestId('wallet-card-account').waitFor();
    await shot(nothing, `home_kyc_${theme}`);
    // Both themes are photographed, but where the card leads is checked in the light one only.
    if (!dark) {
      await nothing.getByTestId('todo-kyc').getByRole('button').click();
      await nothing.waitForURL(at('/bvn'));
    }
    await nothing.context().close();

    const verified = await signedIn(NO_LOAN, dark);
    await home(verified).getByTestId('apply-for-loan').waitFor();
    // The apply button has been waited for, so zero here means absent rather than not drawn yet.
    assert.equal(await home(verified).getByText('To-do').count(), 0);
    await shot(verified, `home_apply_${theme}`);
    if (!dark) {
      await home(verified).getByTestId('apply-for-loan').click();
      await verified.waitForURL(at('/loan-options'));
    }
    await verified.context().close();

    const documents = await signedIn(DOCUMENTS, dark);
    const docs = home(documents).getByTestId('pending-docs');
    await docs.getByText('Utility bill', { exact: true }).waitFor();
    await docs.getByText('Your last six months of bank statements').waitFor();
    await shot(documents, `home_documents_${theme}`);
    await documents.context().close();
  }

  for (const [phone, title, subtitle] of LOANS) {
    const page = await signedIn(phone);
    const banner = home(page).getByTestId('active-loan');
    await banner.getByText(title, { exact: true }).waitFor();
    await banner.getByText(subtitle).waitFor();
    // A substring match, so it rules out the longer "Complete KYC to get loans" as well.
    assert.equal(await home(page).getByText('Complete KYC').count(), 0);
    await shot(page, `home_loan_${phone}`);
    if (phone === LOANS[0][0]) {
      await banner.click();
      await page.getByTestId('loan-summary-view').waitFor();
      assert.equal(await page.getByTestId('bottom-tab-bar').isVisible(), false, 'the summary lies above the bar');
    }
    await page.context().close();
  }
});

test('a wallet without a virtual account shows no account block, and its balance as the server holds it', async () => {
  // The balance is a decimal string: "1500.5" must come out as "₦ 1,500.50", with grouping and two
  // decimals.
  await wallet(NO_LOAN, { account: false, balance: '1500.5' });
  for (const dark of [false, true]) {
    const page = await signedIn(NO_LOAN, dark);
    await home(page).getByTestId('wallet-card-balance').getByText('₦ 1,500.50').waitFor();
    assert.equal(await home(page).getByTestId('wallet-card-account').count(), 0);
    await shot(page, `home_no_account_${dark ? 'dark' : 'light'}`);
    await page.context().close();
  }
  // Gives the account back, since later tests sign this customer in on the same server.
  await wallet(NO_LOAN, { account: true, balance: '25000.50' });
});

test('a wallet the server cannot read: the balance held stays, and none held is said, not shown as 0', async () => {
  const DISBURSED = LOANS[3][0];
  await wallet(DISBURSED, { balance: '45000.75', failing: [] });
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    const page = await signedIn(DISBURSED, dark);
    await home(page).getByTestId('wallet-card-balance').getByText('₦ 45,000.75').waitFor();
    await wallet(DISBURSED, { failing: ['wallet'] });
    // A tap on the home tab reads the wallet again; its 500 leaves the balance on the card.
    const refused = page.waitForResponse((answer) => answer.url().endsWith('/api/wallet') && answer.status() === 500);
    // The wait for the 500 is registered before this tap; set up afterwards, it could miss a quick
    // answer.
    await page.getByTestId('tab-home').click();
    await refused;
    // Gives the page time to react to the failure, so a balance wrongly cleared would be noticed
    // below.
    await page.waitForTimeout(300);
    await home(page).getByTestId('wallet-card-balance').getByText('₦ 45,000.75').waitFor();
    assert.equal(await home(page).getByTestId('wallet-card-unread').count(), 0);
    await home(page).getByTestId('active-loan').getByText('View Active loan').waitFor();
    await page.context().close();

    // A new context holds no earlier balance and the server still fails, which is the case where
    // the card must say so.
    const fresh = await signedIn(DISBURSED, dark);
    const unread = home(fresh).getByTestId('wallet-card-unread');
    await unread.getByText("We couldn't load your balance.").waitFor();
    assert.equal(await home(fresh).getByText('₦ 0.00').count(), 0);
    await home(fresh).getByTestId('active-loan').getByText('View Active loan').waitFor();
    await shot(fresh, `home_wallet_unread_${theme}`);
    // Reads must work again before the retry is tapped; this also leaves the wallet readable for
    // the dark round.
    await wallet(DISBURSED, { failing: [] });
    await unread.getByRole('button', { name: 'Try again' }).click();
    await home(fresh).getByTestId('wallet-card-balance').getByText('₦ 45,000.75').waitFor();
    await fresh.context().close();
  }
});

test('the tabs switch with the indicator; a page pushed in the loans tab survives a switch', async () => {
  const page = await signedIn(NO_LOAN);
  // Four tabs share 414 pixels, 103.5 each, and the indicator stands 10 pixels into its tab: 10
  // for the first, 113.5 rounded to 114 for the second, 217 for the third.
  const width = VIEWPORT.width / 4;
  assert.equal(await indicatorLeft(page), 10);
  await page.getByTestId('tab-loans').click();
  await page.getByTestId('loans-apply').click();
  await page.getByTestId('loan-options-view').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await indicatorLeft(page), Math.round(width + 10));
  assert.equal(await page.getByTestId('bottom-tab-bar').isVisible(), true, 'the products open inside the tab');
  await shot(page, 'home_loans_tab_products');
  await page.getByTestId('tab-home').click();
  await home(page).waitFor();
  await page.getByTestId('tab-loans').click();
  // Nothing tapped "loans-apply" this time, so the products can only be showing because the tab
  // kept its pushed page.
  await page.getByTestId('loan-options-view').waitFor();
  await page.getByTestId('tab-transactions').click();
  await page.getByTestId('transaction-view').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await indicatorLeft(page), Math.round(2 * width + 10));
  await page.context().close();
});

test('the bell opens the notifications above the bar and back shows the menu tab; messaging opens the chat in the menu tab', async () => {
  const page = await signedIn(NOTHING_VERIFIED);
  await page.getByTestId('home-notifications').click();
  await page.getByTestId('notification-list').waitFor();
  await page.waitForURL(at('/notification'));
  assert.equal(await page.getByTestId('bottom-tab-bar').isVisible(), false);
  // Back leads to the menu tab although the bell was tapped on Home; the hidden home view and the
  // selected tab confirm it.
  await page.goBack();
  await page.getByTestId('menu-view').waitFor();
  assert.equal(await home(page).isVisible(), false);
  assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-selected'), 'true');

  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-messaging').click();
  await page.getByTestId('chat-screen').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('bottom-tab-bar').isVisible(), true, 'the chat opens inside the menu tab');
  await shot(page, 'home_messaging_chat');
  await page.context().close();
});

test("a second account signing in through the lock overlay sees none of the first one's money, loans or transactions", async () => {
  // The two wallets differ in balance and in having transactions, so anything left over from the
  // first account is recognisable.
  await wallet(LOANS[0][0], { balance: '98765.43', transactions: 5 });
  await wallet(NO_LOAN, { balance: '10.00', transactions: 0 });
  const page = await signedIn(LOANS[0][0]);
  await home(page).getByText('₦ 98,765.43').waitFor();
  await home(page).getByTestId('active-loan').waitFor();
  // The same page goes on without a reload, so whatever the app holds in memory has to be replaced
  // by the new login.
  await switchAccountOnLock(page, NO_LOAN, PASSWORD);
  await page.getByTestId('tab-home').click();
  await home(page).getByText('₦ 10.00').waitFor({ timeout: 10000 });
  // Searches the whole page rather than the home view, so a figure left in another tab counts too.
  assert.equal(await page.getByText('₦ 98,765.43').count(), 0);
  assert.equal(await home(page).getByTestId('active-loan').count(), 0);
  await home(page).getByTestId('apply-for-loan').waitFor();
  await home(page).getByTestId('transaction-empty').waitFor();
  await page.getByTestId('tab-loans').click();
  await page.getByTestId('loans-apply').waitFor();
  await shot(page, 'home_second_account');
  await page.context().close();
});
