/*
 * Checks that one customer's late API answers do not surface after a second customer signs in on
 * the lock screen of the same page. The test gives the two customers wallets that differ in
 * balance and row count, signs the first in, then has the server hold that customer's next
 * answers. The switch happens while they are held; once they are released and received, the home,
 * transactions and loans tabs are read for leftovers. It runs once per colour scheme against one
 * shared app.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { answerHold } from '../dev_server/answer_hold';
import { TEST_CONTROL_VARIABLE } from '../dev_server/wallet_routes';
import { walletStoreOf } from '../dev_server/wallet_store';
import { logIn, startApp, switchAccountOnLock, VIEWPORT, type App, setWallet } from './harness';

// The imports have been evaluated by now, but `startApp` runs later, in the before hook, so the
// server starts with the variable set.
process.env[TEST_CONTROL_VARIABLE] = '1';

const PASSWORD = 'Password1!';
// A customer with a pending loan, and a newcomer with none.
const FIRST = '8030000001';
const SECOND = '8030000020';
/**
 * Written without the `/api/` prefix, the form in which `received` compares paths.
 */
const HELD = ['wallet', 'virtual-account', 'loan/all', 'loan/pending-docs', 'wallet/transaction', 'auth/me'];

let app: App;

before(async () => {
  app = await startApp();
});

// A failed run must not leave the next one's answers held.
afterEach(() => {
  answerHold(app.server.store).release();
});

after(async () => {
  // If `startApp` failed, `app` is still unset and there is nothing to close.
  await app?.close();
});

function customer(phone: string) {
  const user = app.server.store.userByPhone(phone);
  assert.ok(user, `seeded customer ${phone}`);
  return user;
}

const wallet = (phoneNumber: string, body: Record<string, unknown>) => setWallet(app, phoneNumber, body);

async function signedIn(phone: string, dark: boolean): Promise<Page> {
  const context = await app.browser.newContext({ viewport: VIEWPORT, colorScheme: dark ? 'dark' : 'light' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // The browser makes a second request to an address wait while its cache waits on the first answer,
  // which the test holds; a routed page has no cache, so every request goes out on its own.
  await page.route(`${app.url}/api/**`, (route) => route.continue());
  await logIn(page, app.url, phone, PASSWORD);
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  return page;
}

/** Resolves once the page has the whole of every answer listed, matched by path and token. */
function received(page: Page, answers: readonly { path: string; token: string | undefined }[]): Promise<void> {
  // A list, not a set: two held reads of one path under one token need two finished requests,
  // since a match removes a single entry. The token tells the first account's `wallet` read from
  // the second's.
  const left = answers.map(({ path, token }) => `${path} ${token}`);
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
      const token = request.headers().authorization?.replace(/^Bearer /, '');
      const index = left.indexOf(`${path} ${token}`);
      if (index >= 0) left.splice(index, 1);
      if (left.length > 0) return;
      page.off('requestfinished', seen);
      resolve();
    };
    // Requests that finished before this call go unseen, so the caller must subscribe before it
    // lets the answers go.
    page.on('requestfinished', seen);
  });
}

const home = (page: Page) => page.getByTestId('home-view');
const tiles = (page: Page) => page.locator('[data-testid^="transaction-tile-"]:visible');

for (const dark of [false, true]) {
  test(`answers to the first account's reads released after a second one signed in on the lock show nothing of the first (${dark ? 'dark' : 'light'})`, async () => {
    await wallet(FIRST, { balance: '98765.43', transactions: 5 });
    await wallet(SECOND, { balance: '10.00', transactions: 2 });
    const first = customer(FIRST);
    const second = customer(SECOND);
    const theirs = walletStoreOf(app.server.store)
      .walletOf(first.id)
      .transactions.map((row) => row.id);
    const ours = walletStoreOf(app.server.store)
      .walletOf(second.id)
      .transactions.map((row) => row.id);

    const page = await signedIn(FIRST, dark);
    await home(page).getByText('₦ 98,765.43').waitFor({ timeout: 10000 });
    await home(page).getByTestId('active-loan').waitFor();

    // The first account's next reads are made on the server, and kept there.
    const hold = answerHold(app.server.store);
    hold.hold(first.id, HELD);
    await page.getByTestId('tab-transactions').click();
    // The switch must not start until these reads are in the hold; a read made after it would
    // carry the second account's token and prove nothing.
    await hold.whenHeld(3);
    await switchAccountOnLock(page, SECOND, PASSWORD);
    await page.getByTestId('tab-home').click();
    // The hold is keyed to the first customer's id, so the second one's balance arrives while the
    // first one's answers are still waiting.
    await home(page).getByText('₦ 10.00').waitFor({ timeout: 10000 });

    const kept = hold.held;
    // The filter leaves the paths that were not held, so a failure names them: with only `wallet`
    // and `loan/all` held, the difference is `wallet/transaction`.
    assert.deepEqual(
      ['wallet', 'loan/all', 'wallet/transaction'].filter((path) => !kept.some((answer) => answer.path === path)),
      [],
      `held: ${kept.map((answer) => answer.path).join(', ')}`,
    );
    const arrived = received(page, kept);
    hold.release();
    await arrived;
    // Two turns of the page's own timers: whatever the answers set off has run by then.
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));

    // `count()` reads the page at once without waiting, which is why the answers and timers had to
    // run out first. This search covers the whole page, not just the home view.
    assert.equal(await page.getByText('₦ 98,765.43').count(), 0, "the first account's balance");
    assert.equal(await home(page).getByText('₦ 10.00').count(), 1, "the second account's balance");
    assert.equal(await home(page).getByTestId('active-loan').count(), 0, "the first account's loan");
    await home(page).getByTestId('apply-for-loan').waitFor();
    // The greeting has to be on screen before the next check, or a count of zero could merely mean
    // it had not rendered.
    await home(page).getByText('Hi, ').first().waitFor();
    assert.equal(await home(page).getByText(`Hi, ${first.firstName}`).count(), 0);
    await app.screenshot(page, `session_switch_home_${dark ? 'dark' : 'light'}`);

    await page.getByTestId('tab-transactions').click();
    await page.getByTestId(`transaction-tile-${ours[0]}`).last().waitFor({ timeout: 10000 });
    // Equality with the second account's ids is what rules out the first one's rows; `theirs`
    // serves only the failure message. The set folds together a tile id that is visible more than
    // once.
    const shown = await tiles(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    assert.deepEqual(
      [...new Set(shown)].sort(),
      ours.map((id) => `transaction-tile-${id}`).sort(),
      `none of ${theirs.join(', ')}`,
    );
    await app.screenshot(page, `session_switch_transactions_${dark ? 'dark' : 'light'}`);

    await page.getByTestId('tab-loans').click();
    await page.getByTestId('loans-apply').waitFor({ timeout: 10000 });
    await page.context().close();
  });
}
