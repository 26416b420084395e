/*
 * Tests paying money into the wallet by card, through both the code sheet and the issuer's framed
 * page, along with refusals, an unreachable issuer, copying the account number and a lock during
 * payment. The tests share one app and one customer whose balance carries over, so those that
 * check money compare with the balance read at their start. The interface is driven in the
 * browser, while codes, orders and balances are read straight from the server's stores. Each test
 * opens its own browser context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cardStoreOf } from '../dev_server/card_routes';
import { TEST_CONTROL_VARIABLE } from '../dev_server/wallet_routes';
import { walletStoreOf } from '../dev_server/wallet_store';
import { signInAs, startApp, VIEWPORT, type App } from './harness';

// Runs after the imports, which is early enough for the wallet control route because it reads the
// variable on each request.
process.env[TEST_CONTROL_VARIABLE] = '1';

const PHONE = '8012345678';
/**
 * In these tests this number leads to the code sheet and the next one to the issuer page. Both are
 * written with the spaces the form shows, so they can be compared with the field's value.
 */
const VISA = '4187 4274 1556 4246';
const MASTERCARD = '5399 8383 8383 8381';
let app: App;
let userId: string;

before(async () => {
  app = await startApp();
  userId = app.server.store.userByPhone(PHONE)!.id;
});

after(async () => {
  await app?.close();
});

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${app.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message is built even when the call succeeds, so it reads a clone and leaves the body for
  // json() below.
  assert.ok(answer.ok, await answer.clone().text());
  return (await answer.json()) as Record<string, unknown>;
}

function balance(): number {
  return Number(walletStoreOf(app.server.store).walletOf(userId).balance);
}

/** The newest order of the customer, as the stand-in gateway holds it. */
function lastOrder() {
  // A Map yields its values in insertion order, so the last is the newest. Before the first order
  // the result is undefined; callers wait for the code sheet or the issuer page first.
  const orders = [...cardStoreOf(app.server.store).orders.values()].filter((order) => order.userId === userId);
  return orders[orders.length - 1];
}

/** A page on the shell, signed in with the login endpoint's answer. */
async function signedInPage(dark = false): Promise<Page> {
  // A context of its own keeps storage and sign-in apart from the other tests.
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  // Needed for the copy test, which reads the clipboard back from the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${app.url}/bottom-nav-bar`);
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  await signInAs(app, page, PHONE);
  return page;
}

/** A screenshot once the sheet's fade-in is over. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await app.screenshot(page, name);
}

/** The home's "Top-up" once the signed-in customer's wallet is shown. */
async function openAmountSheet(page: Page): Promise<void> {
  // Opening the sheet earlier could meet a wallet that has not loaded for this customer.
  await page.getByTestId('wallet-card-account').waitFor();
  await page.getByTestId('wallet-action-Top-up').click();
  await page.getByTestId('fund-wallet-sheet').waitFor();
}

/** Amount sheet to card form, with the card typed in. */
async function toCardForm(page: Page, amount: string, card: string, shot?: string): Promise<void> {
  await openAmountSheet(page);
  await page.getByTestId('fund-wallet-amount').fill(amount);
  if (shot) await settledShot(page, `${shot}-amount`);
  await page.getByTestId('fund-wallet-continue').click();
  await page.getByTestId('card-form-sheet').waitFor();
  // Typed key by key as bare digits; the form itself adds the spaces, and the slash that turns
  // 0932 into 09/32.
  await page.getByTestId('atm-form-card-number').pressSequentially(card.replaceAll(' ', ''));
  await page.getByTestId('atm-form-expiry').pressSequentially('0932');
  await page.getByTestId('atm-form-cvv').pressSequentially('846');
  await page.getByTestId('atm-form-pin').pressSequentially('1234');
  if (shot) await app.screenshot(page, `${shot}-card`);
}

async function expectSuccessPage(page: Page, shot: string): Promise<void> {
  await page.getByTestId('success-view').waitFor();
  assert.equal(await page.getByText('Payment Success').count(), 1);
  await app.screenshot(page, shot);
  await page.getByTestId('success-continue').click();
  await page.getByTestId('success-view').waitFor({ state: 'detached' });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`funds the wallet through the code sheet (${theme})`, async () => {
    const page = await signedInPage(dark);
    const before = balance();
    await toCardForm(page, '2500', VISA, `card-otp-${theme}`);
    await page.getByTestId('card-form-continue').click();
    await page.getByTestId('card-otp-sheet').waitFor();
    await settledShot(page, `card-otp-${theme}-sheet`);
    assert.match(await page.getByTestId('card-otp-message').innerText(), /OTP/);
    const code = lastOrder().otp;
    // Five of the six digits go in first, for a picture of a partly filled sheet. The sixth key
    // alone submits the code, as no button is pressed.
    await page.getByTestId('card-otp-code-field').pressSequentially(code.slice(0, 5));
    await settledShot(page, `card-otp-${theme}-code`);
    await page.getByTestId('card-otp-code-field').press(code[5]);
    await expectSuccessPage(page, `card-otp-${theme}-success`);
    // The typed amount is in naira, as is balance(): 25000.5 before gives 27500.5 after.
    assert.equal(balance(), before + 2500);
    await page.context().close();
  });
}

test('funds the wallet through the issuer page with another card', async () => {
  const page = await signedInPage();
  const before = balance();
  await toCardForm(page, '4000', MASTERCARD, 'card-issuer');
  await page.getByTestId('card-form-continue').click();
  // The issuer page lives in an iframe, so its button is out of reach of plain page locators.
  const frame = page.frameLocator('iframe');
  await frame.locator('#approve').waitFor();
  await app.screenshot(page, 'card-issuer-page');
  await frame.locator('#approve').click();
  await expectSuccessPage(page, 'card-issuer-success');
  assert.equal(balance(), before + 4000);
  await page.context().close();
});

test('a refused charge shows its dialog and keeps the fields', async () => {
  const page = await signedInPage(true);
  // Arranged before the form is filled, so the refusal is waiting when the charge is sent.
  await post('test/card', { phoneNumber: PHONE, refuseNext: 'charge' });
  await toCardForm(page, '1000', VISA);
  await page.getByTestId('card-form-continue').click();
  await page.getByText('Your card was declined by the issuer').waitFor();
  await app.screenshot(page, 'card-refused-charge');
  await page.getByTestId('dialog-button').click();
  assert.equal(await page.getByTestId('atm-form-card-number').inputValue(), VISA);
  assert.equal(await page.getByTestId('atm-form-expiry').inputValue(), '09/32');
  await page.context().close();
});

test('a refused payment check shows its dialog and no success page', async () => {
  const page = await signedInPage();
  const before = balance();
  // This time the charge goes through to the code sheet; the refusal comes at the check that
  // follows the code.
  await post('test/card', { phoneNumber: PHONE, refuseNext: 'verify' });
  await toCardForm(page, '1500', VISA);
  await page.getByTestId('card-form-continue').click();
  // The code sheet opens once the server has the order; only then is its code known.
  const otpField = page.getByTestId('card-otp-code-field');
  await otpField.waitFor();
  await otpField.pressSequentially(lastOrder().otp);
  await page.getByText('The payment could not be verified').waitFor();
  await app.screenshot(page, 'card-refused-check');
  assert.equal(await page.getByTestId('success-view').count(), 0);
  assert.equal(await page.getByTestId('card-form-sheet').count(), 0);
  assert.equal(balance(), before);
  await page.context().close();
});

test('copies the virtual account number', async () => {
  const page = await signedInPage();
  await openAmountSheet(page);
  const number = walletStoreOf(app.server.store).walletOf(userId).account!.accountNumber;
  await page.getByTestId('fund-wallet-account-number').waitFor();
  assert.equal(await page.getByTestId('fund-wallet-account-number').innerText(), number);
  await page.getByTestId('fund-wallet-copy-account').click();
  await page.getByText('Account Number copied').waitFor();
  await settledShot(page, 'card-copy-account');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
  await page.context().close();
});

test('an issuer page that cannot be reached says so, keeps the card form, and loads on "Try again"', async () => {
  const page = await signedInPage(true);
  const before = balance();
  const issuer = `${app.url}/api/card-issuer/**`;
  // Cuts off the issuer's pages alone, so the charge itself still reaches the server.
  await page.route(issuer, (route) => route.abort('internetdisconnected'));
  await toCardForm(page, '3000', MASTERCARD);
  await page.getByTestId('card-form-continue').click();
  await page.getByText('This page could not be loaded').waitFor();
  assert.equal(await page.getByTestId('mandate-webview-close').count(), 1);
  await app.screenshot(page, 'card-issuer-unreachable');
  assert.equal(await page.getByTestId('atm-form-card-number').inputValue(), MASTERCARD);
  // Lifted before "Try again", or the retry would fail the same way.
  await page.unroute(issuer);
  await page.getByText('Try again', { exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.locator('#approve').click();
  await expectSuccessPage(page, 'card-issuer-after-retry');
  assert.equal(balance(), before + 3000);
  await page.context().close();
});

test('typing at the issuer keeps the session; a lock closes the page and the same account signing in has the payment checked', async () => {
  const context = await app.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Installed before the app loads, so that its idle timer runs on this clock.
  await page.clock.install();
  await page.goto(`${app.url}/bottom-nav-bar`);
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  // signIn below calls this hook, which exists once the app's code has run.
  await page.waitForFunction(() => '__yarvexTestSession' in globalThis);
  // One login answer serves both signIn calls, so the second is the same account with the same
  // token.
  const { data } = (await post('auth/login', { phoneNumber: PHONE, countryCode: '234', password: 'Password1!' })) as {
    data: { user: unknown; accessToken: string };
  };
  const signIn = () =>
    page.evaluate(
      ([user, token]) =>
        (
          globalThis as unknown as { __yarvexTestSession: { signIn(user: unknown, token: string): void } }
        ).__yarvexTestSession.signIn(user, token as string),
      [data.user, data.accessToken] as const,
    );
  await signIn();
  const checks: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/wallet/verify-payment/')) checks.push(request.url());
  });
  const before = balance();
  await toCardForm(page, '2000', MASTERCARD);
  await page.getByTestId('card-form-continue').click();
  const frame = page.frameLocator('iframe');
  await frame.locator('#approve').waitFor();

  // Four minutes at the issuer, a key typed there, four more: the app stays open.
  await page.clock.fastForward('04:00');
  // The two stretches of 4 minutes exceed the 300 s idle limit together but not apart, so the app
  // stays open just if this key counts as activity.
  await frame.locator('#approve').press('Shift');
  await page.clock.fastForward('04:00');
  assert.equal(await page.getByTestId('phone-login-view').count(), 0, 'activity in the page kept the session');

  // The issuer approves while the app locks.
  await post(`card-issuer/${lastOrder().orderPaymentReference}/approve`, {});
  // One second past the five minute limit, with no activity in between, brings the lock.
  await page.clock.fastForward('05:01');
  await page.getByTestId('phone-login-view').waitFor();
  await page.getByTestId('mandate-webview').waitFor({ state: 'detached' });
  assert.deepEqual(checks, [], 'nothing is checked beneath the lock');
  await app.screenshot(page, 'card-issuer-locked');

  await signIn();
  await expectSuccessPage(page, 'card-issuer-after-lock');
  // Exactly one check after signing in, so the payment is not asked about twice.
  assert.equal(checks.length, 1);
  assert.equal(balance(), before + 2000);
  await page.context().close();
});
