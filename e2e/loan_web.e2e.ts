/*
 * Drives the bank-statement linking step and the loan offer's consent, card-issuer and decline
 * dialogs in a real browser against a locally started app. The tests share one app, started before
 * the first test and closed after the last, and sign in on a page of their own, whose context they
 * close at the end. Pages inside iframes are reached through frame locators, and requests are
 * recorded by listeners attached before the step that sends them. Some tests change the server's
 * store directly, to use up a link code or to refuse pages, so a refusal has to be lifted before
 * the next test runs.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { refuseStandInPages, takeLinkCode } from '../dev_server/stand_in_pages';
import { signedInPage, startApp, type App } from './harness';

/**
 * The bank-statement tests sign in as this customer; the tests on the loan offer page use the one
 * below, whose loan is shown there as approved.
 */
const NO_LOAN = '8030000020';
const APPROVED = '8030000002';
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  // When startApp fails, app is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

/** A development page of test builds, by its own address. */
async function openDevPage(page: Page, route: string): Promise<void> {
  await page.goto(`${app.url}${route}`);
}

/** The bodies of the connect requests the app sends. */
function connectRequests(page: Page): unknown[] {
  // The array is returned empty and filled later by the listener, so a caller keeps the reference
  // and reads it after the steps under test. Call this before the first step that could send a
  // request, as earlier ones are not recorded.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/loan/connect-account') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * A frame locator is resolved again at each use, so this also works after the popup was closed and
 * opened with a new iframe.
 */
const linkingFrame = (page: Page) => page.frameLocator('[data-testid="mono-connect-page"] iframe');

/**
 * Opens the linking popup from the option and returns the code its page shows, which the tests
 * compare with what the app sends. The code is read before any button in the page is pressed,
 * because the popup goes away afterwards.
 */
async function openLinking(page: Page): Promise<string> {
  await page.getByTestId('bank-statement-mono').click();
  const code = (await linkingFrame(page).locator('#link-code').textContent({ timeout: 10000 })) ?? '';
  assert.match(code, /^code_/);
  return code;
}

test('the bank-statement step links an account through the linking page and moves on once the server took the code', async () => {
  // Each theme gets its own sign-in and request list, so the count of connect requests starts from
  // zero in both passes.
  for (const dark of [false, true]) {
    const page = await signedInPage(app, NO_LOAN, { dark });
    const sent = connectRequests(page);
    await openDevPage(page, '/dev/bank-statement');
    await page.getByRole('heading', { name: 'Bank Statement' }).waitFor();
    // count() reads the page at once without waiting, so the heading above must be there first;
    // otherwise zero would only mean that the step had not rendered yet.
    assert.equal(await page.getByTestId('bank-statement-skip').count(), 0, 'no way past the step before a page event');
    await app.screenshot(page, `bank_statement_${dark ? 'dark' : 'light'}`);

    const code = await openLinking(page);
    const address = new URL((await page.locator('[data-testid="mono-connect-page"] iframe').getAttribute('src')) ?? '');
    assert.equal(address.pathname, '/stand-in/mono-connect');
    // The values are compared in the order of the names, so a new parameter has to be added at the
    // same position in both lists.
    assert.deepEqual(
      ['key', 'version', 'scope', 'reauth_token'].map((name) => address.searchParams.get(name)),
      ['test_pk_localdevelopment00', '2023-12-14', 'auth', ''],
    );
    assert.deepEqual(JSON.parse(address.searchParams.get('data') ?? ''), {
      customer: { name: '', email: '', identity: { type: 'bvn', number: '' } },
    });
    // The skip button, absent before, appears once the linking page has opened. Attached asks only
    // that it is in the DOM, not that it is visible while the popup is open.
    await page.getByTestId('bank-statement-skip').waitFor({ state: 'attached' });
    await app.screenshot(page, `bank_statement_linking_${dark ? 'dark' : 'light'}`);

    await linkingFrame(page).locator('#link-account').click();
    await page.getByTestId('dev-next-step').waitFor();
    // Read after the next step has shown, when the request has gone out. The deep comparison fails
    // on a second request, on another code and on an extra field in the body.
    assert.deepEqual(sent, [{ code }], "one connect request with the page's code");
    assert.equal(await page.getByTestId('mono-connect-popup').count(), 0, 'the popup closed');
    await page.context().close();
  }
});

test('a refused code shows the error dialog and leaves the option and "Skip this step" usable; a bare close sends nothing', async () => {
  const page = await signedInPage(app, NO_LOAN);
  const sent = connectRequests(page);
  await openDevPage(page, '/dev/bank-statement');
  const code = await openLinking(page);
  // The code runs out before the app sends it, so the server refuses it.
  assert.ok(takeLinkCode(app.server.store, code));
  // This button closes the page while still handing over the code, unlike #close further down,
  // which hands over none.
  await linkingFrame(page).locator('#close-with-code').click();
  await page.getByTestId('dialog-title').filter({ hasText: 'Error Occured!' }).waitFor();
  assert.deepEqual(sent, [{ code }]);
  await app.screenshot(page, 'bank_statement_refused');
  await page.getByTestId('dialog-button').click();
  // The dialog has to be gone before the option is pressed again, which is also the proof that the
  // step remains usable after a refusal.
  await page.getByTestId('dialog-title').waitFor({ state: 'detached' });

  await openLinking(page);
  await linkingFrame(page).locator('#close').click();
  await page.getByTestId('mono-connect-popup').waitFor({ state: 'detached' });
  // The one request is the refused one from the first attempt; a bare close that sent something
  // would make it two.
  assert.equal(sent.length, 1, 'closing without a link sends nothing');
  await app.screenshot(page, 'bank_statement_skip');
  await page.getByTestId('bank-statement-skip').click();
  await page.getByTestId('dev-next-step').waitFor();
  await page.context().close();
});

test('the mandate sheet creates the mandate and the consent page completes with its reference, never loading the completion address', async () => {
  for (const dark of [false, true]) {
    const page = await signedInPage(app, APPROVED, { dark });
    // Collects loads of the address that ends the consent. A path ending in /approved or /complete
    // with the reference parameter counts, such as /x/approved?order_payment_reference=MND-1; the
    // same parameter on another path, as on the consent page itself, does not.
    const completionLoads: string[] = [];
    page.on('request', (request) => {
      if (
        new URL(request.url()).searchParams.has('order_payment_reference') &&
        /\/approved$|\/complete$/.test(new URL(request.url()).pathname)
      ) {
        completionLoads.push(request.url());
      }
    });
    await openDevPage(page, '/dev/loan-offer');
    await page.getByTestId('dev-loan').filter({ hasText: 'approved' }).waitFor();
    await page.getByTestId('dev-mandate').click();
    await page.getByText('Direct Debit Mandate?').waitFor();
    await app.screenshot(page, `mandate_popup_${dark ? 'dark' : 'light'}`);
    await page.getByTestId('mandate-popup-continue').click();

    const consent = page.frameLocator('[data-testid="mandate-webview-page"] iframe');
    await consent.locator('#approve').waitFor({ timeout: 10000 });
    const src = new URL((await page.locator('[data-testid="mandate-webview-page"] iframe').getAttribute('src')) ?? '');
    // The reference is taken from the iframe's address before approving, since the dialog and its
    // iframe are gone afterwards. The outcome must then name this same reference.
    const reference = src.searchParams.get('order_payment_reference');
    assert.match(reference ?? '', /^MND-/);
    await app.screenshot(page, `mandate_consent_${dark ? 'dark' : 'light'}`);
    await consent.locator('#approve').click();
    await page
      .getByTestId('dev-outcome')
      .filter({ hasText: `Completed: ${reference}` })
      .waitFor();
    assert.equal(await page.getByTestId('mandate-webview').count(), 0, 'the dialog closed');
    assert.deepEqual(completionLoads, [], 'the completion address is never loaded');
    await page.context().close();
  }
});

test('the card-issuer page completes too; the close button and an empty address end without completing', async () => {
  const page = await signedInPage(app, APPROVED);
  await openDevPage(page, '/dev/loan-offer');
  await page.getByTestId('dev-card-issuer').click();
  const issuer = page.frameLocator('[data-testid="mandate-webview-page"] iframe');
  await issuer.locator('#approve').waitFor({ timeout: 10000 });
  await page.getByTestId('mandate-webview-close').click();
  await page.getByTestId('mandate-webview').waitFor({ state: 'detached' });
  // Closing by the button reports no outcome, although the issuer page had fully loaded.
  assert.equal(await page.getByTestId('dev-outcome').textContent(), '');

  await page.getByTestId('dev-empty-consent').click();
  await page.getByTestId('mandate-webview').waitFor();
  // Without an address the dialog still opens, on a blank frame, and can be closed like the
  // others.
  assert.equal(await page.locator('[data-testid="mandate-webview-page"] iframe').getAttribute('src'), 'about:blank');
  await page.getByTestId('mandate-webview-close').click();
  await page.getByTestId('mandate-webview').waitFor({ state: 'detached' });

  // The same page opens the issuer again, so an earlier close must not block a later completion.
  // The frame locator from above finds the new iframe.
  await page.getByTestId('dev-card-issuer').click();
  await issuer.locator('#approve').click({ timeout: 10000 });
  await page.getByTestId('dev-outcome').filter({ hasText: 'Completed: CARD-DEV-1' }).waitFor();
  await page.context().close();
});

test('the decline dialog checks the reason, keeps blanks, and hands the reason over once declined', async () => {
  // Dark first: it only cancels, so the offer is still open for the decline in light.
  for (const dark of [true, false]) {
    const page = await signedInPage(app, APPROVED, { dark });
    await openDevPage(page, '/dev/loan-offer');
    await page.getByTestId('dev-loan').filter({ hasText: 'approved' }).waitFor();
    await page.getByTestId('dev-decline').click();
    await page.getByText('Decline Loan offer').waitFor();
    const reason = page.getByTestId('decline-loan-reason');
    // Nine characters with both blanks counted (3 + 2 + 4), one short of the minimum of ten.
    await reason.fill('Too  high');
    await page.getByTestId('decline-loan-continue').click();
    await page
      .getByTestId('decline-loan-reason-error')
      .filter({ hasText: 'Reason must be at least 10 characters long' })
      .waitFor();
    await app.screenshot(page, `decline_short_reason_${dark ? 'dark' : 'light'}`);
    if (dark) {
      await page.getByTestId('decline-loan-cancel').click();
      await page.getByTestId('decline-loan-popup').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('dev-outcome').textContent(), '');
      await page.context().close();
      continue;
    }
    // The added mark makes ten characters. If the two blanks were merged into one, the length
    // would be nine and the dialog would refuse it again.
    await reason.fill('Too  high!');
    await page.getByTestId('decline-loan-continue').click();
    await page.getByTestId('dev-outcome').filter({ hasText: 'Declined: Too  high!' }).waitFor();
    await page.context().close();
  }
});

test('a page the server refuses says so with "Try again" and the close button, and loads once the server is back', async () => {
  for (const dark of [false, true]) {
    const page = await signedInPage(app, APPROVED, { dark });
    await openDevPage(page, '/dev/loan-offer');
    // The development page is up before the refusal starts, so the refusal is met by the page
    // opened from it.
    await page.getByTestId('dev-card-issuer').waitFor();
    refuseStandInPages(app.server.store, true);
    try {
      await page.getByTestId('dev-card-issuer').click();
      await page.getByText('This page could not be loaded').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('mandate-webview-close').count(), 1);
      await app.screenshot(page, `web_page_refused_${dark ? 'dark' : 'light'}`);
    } finally {
      // Runs even when a wait above fails. The store is shared by the whole run, so a refusal left
      // on would also break the second theme and the next test. It must be lifted before "Try
      // again" is pressed, or the retry would be refused too.
      refuseStandInPages(app.server.store, false);
    }
    await page.getByText('Try again', { exact: true }).click();
    const issuer = page.frameLocator('[data-testid="mandate-webview-page"] iframe');
    // Approving after the retry shows that the reloaded page still reports its end to the app, not
    // merely that it is displayed.
    await issuer.locator('#approve').click({ timeout: 10000 });
    await page.getByTestId('dev-outcome').filter({ hasText: 'Completed: CARD-DEV-1' }).waitFor();
    await page.context().close();
  }
});

test('the linking page refused by the server says so and links once it is back', async () => {
  const page = await signedInPage(app, NO_LOAN);
  await openDevPage(page, '/dev/bank-statement');
  await page.getByRole('heading', { name: 'Bank Statement' }).waitFor();
  refuseStandInPages(app.server.store, true);
  try {
    // The option is pressed directly instead of through openLinking, which would wait for a link
    // code that a refused page does not show.
    await page.getByTestId('bank-statement-mono').click();
    await page.getByText('This page could not be loaded').waitFor({ timeout: 10000 });
    await app.screenshot(page, 'bank_statement_linking_refused');
  } finally {
    refuseStandInPages(app.server.store, false);
  }
  await page.getByText('Try again', { exact: true }).click();
  // The longer timeout covers the reload of the frame; the click waits until the button exists.
  await linkingFrame(page).locator('#link-account').click({ timeout: 10000 });
  await page.getByTestId('dev-next-step').waitFor();
  await page.context().close();
});
