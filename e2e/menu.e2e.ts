/*
 * Signs a demo customer in through the real screens and walks the menu: profile, legal pages,
 * about, notifications, chat, theme, biometrics, password, account deletion and logout. Each
 * sign-in gets its own browser context, returned with two lists that keep filling while the test
 * runs: the notification pages requested and the outside addresses opened. Outside sites are
 * answered locally, and a test-control route makes a chosen notification page fail. That setting
 * lives on the server and outlasts a browser context, so the notification test clears it before it
 * starts and again before the retry.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { TEST_CONTROL_VARIABLE } from '../dev_server/wallet_routes';
import { startApp, VIEWPORT, type App } from './harness';

// The stand-in server's test control is on only for this harness run.
process.env[TEST_CONTROL_VARIABLE] = '1';

/**
 * Used both for signing in and for the test control, which must name the same customer for a
 * failing page to reach the signed-in app.
 */
const PHONE = '8012345678';
const PASSWORD = 'Password1!';
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * Makes the server fail the given page of this customer's notifications until the next call; null
 * makes them all answer again.
 */
async function failPage(failingPage: number | null): Promise<void> {
  const answer = await fetch(`${app.url}/api/test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: PHONE, failingPage }),
  });
  assert.equal(answer.status, 200, await answer.text());
}

/**
 * What a signed-in test works with. Both arrays are filled by listeners, so their contents depend
 * on when they are read.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  /** The notification pages the app asked for, in order. */
  pagesRead: number[];
  /** Outside pages opened in browser tabs. */
  outside: string[];
}

/** Signs the demo customer in through the phone check and login screens, then opens the menu. */
async function signedInMenu(dark = false): Promise<Session> {
  // A new context starts with empty storage, so the app begins at the welcome pages and not in an
  // earlier session.
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  // The route below is set on the context and before the first page, so it also covers tabs that
  // the app opens later; a route on the page would miss them.
  const outside: string[] = [];
  // Outside sites are not reachable here: the legal pages and the chat page answer a blank page.
  await context.route(/^https:\/\/(www\.talvendo\.com|[a-z.]*tawk\.to)\//, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>outside page</body></html>' });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // The listener is in place before the first navigation, so reads made during sign-in are
  // recorded as well.
  const pagesRead: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a page parameter would be recorded as 0, since Number(null) is 0, and
    // would show up in the checks of the list.
    if (url.pathname === '/api/notifications') pagesRead.push(Number(url.searchParams.get('page')));
  });
  await page.goto(`${app.url}/`);
  const next = page.getByTestId('welcome-next');
  await next.waitFor({ timeout: 20000 });
  // Presses on until the phone screen exists, so the number of welcome pages need not be known.
  // count() does not wait, hence the pause, which lets the next page come in before the loop looks
  // again.
  while ((await page.getByTestId('phone-verification-view').count()) === 0) {
    await next.click();
    await page.waitForTimeout(400);
  }
  await page.getByTestId('phone-field').fill(PHONE);
  // The password field appears after the phone number has been checked, so the longer wait covers
  // that request.
  await page.getByTestId('password-field').waitFor({ timeout: 20000 });
  await page.getByTestId('password-field').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-profile').click({ timeout: 20000 });
  await page.getByTestId('menu-view').waitFor();
  await page.waitForTimeout(500);
  return { context, page, pagesRead, outside };
}

async function back(page: Page): Promise<void> {
  // Screens beneath can stay mounted with back buttons of their own; the last in the document is
  // taken as that of the top screen.
  await page.getByTestId('back-button').last().click();
  await page.waitForTimeout(500);
}

async function shownNotifications(page: Page): Promise<number> {
  // Counts the tiles in the DOM at this moment, by the shared start of their test ids, without
  // waiting for more.
  return page.locator('[data-testid^="notification-tile-"]').count();
}

/** Scrolls away from the end and back, as a user reaching the end again would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list. The
  // distance of 8,000 exceeds the lists used here, and the browser stops at either end.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, -8000);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 8000);
  await page.waitForTimeout(700);
}

/** The browser has no pull gesture: from the top, call the list's own pull-down handler, as a pull would. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, -8000);
  await page.waitForTimeout(300);
  // The notifications' own list: the home tab beneath holds one of its own.
  await page
    .getByTestId('notification-view')
    .getByTestId('refresh-control')
    .first()
    .evaluate((node) => {
      // React stores its internal node on the DOM element under a key with a random ending, so it
      // is found by its beginning. This relies on React internals and can need changing after a
      // React upgrade.
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'))!;
      type Fiber = { return?: Fiber; memoizedProps?: { onRefresh?: () => void } };
      let fiber = (node as unknown as Record<string, Fiber | undefined>)[key];
      // Climbs from the element to the nearest parent component that was given an onRefresh
      // handler. If there is none, the loop ends with undefined and the call below throws, which
      // fails the test.
      while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return;
      fiber!.memoizedProps!.onRefresh!();
    });
  // Leaves time for the refresh request to be sent and answered before the caller looks at the
  // recorded pages.
  await page.waitForTimeout(800);
}

test('the menu shows the customer and its three sections in both themes', async () => {
  for (const dark of [false, true]) {
    const { page, context } = await signedInMenu(dark);
    assert.equal(await page.getByTestId('menu-user-name').innerText(), 'Ada Obi');
    assert.equal(await page.getByTestId('menu-user-phone').innerText(), '+ 234 8012345678');
    for (const title of [
      'Profile details',
      'Transaction History',
      'Legal',
      'Notification',
      'Support',
      'Appearance',
      'Change Password',
      'Allow Biometrics',
      'About Talvendo',
      'Delete Account',
      'Logout',
    ]) {
      // Exactly one button must bear each title; the title is also the failure message, so a
      // failing run names the row.
      assert.equal(await page.getByRole('button', { name: title, exact: true }).count(), 1, title);
    }
    await app.screenshot(page, `menu_${dark ? 'dark' : 'light'}`);
    // Scrolls the first element with an inline overflow style to its end, if there is one. The
    // wheel below then moves whatever lies under the pointer, so the bottom rows come into the
    // second screenshot.
    await page
      .getByTestId('menu-view')
      .evaluate((node) => node.querySelector('div[style*="overflow"]')?.scrollTo(0, 10000));
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await app.screenshot(page, `menu_bottom_${dark ? 'dark' : 'light'}`);
    await context.close();
  }
});

test('profile, legal pages, about and transaction history lead where they should', async () => {
  for (const dark of [false, true]) {
    const { page, context, outside } = await signedInMenu(dark);
    const theme = dark ? 'dark' : 'light';

    await page.getByTestId('menu-row-profile-details').click();
    await page.getByTestId('profile-view').waitFor();
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('profile-first-name').inputValue(), 'Ada');
    assert.equal(await page.getByTestId('profile-email').inputValue(), 'ada@example.com');
    assert.equal(await page.getByTestId('profile-date-of-birth-text').inputValue(), 'March 5 1990');
    // The details are shown in input fields but must not be open to editing.
    assert.equal(await page.getByTestId('profile-first-name').isEditable(), false);
    assert.ok((await page.getByTestId('profile-gender').innerText()).includes('Female'));
    await app.screenshot(page, `profile_${theme}`);
    await back(page);

    await page.getByTestId('menu-row-legal').click();
    await page.getByTestId('legal-view').waitFor();
    await app.screenshot(page, `legal_${theme}`);
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened at once.
    const tab = context.waitForEvent('page');
    await page.getByTestId('menu-row-privacy-policy').click();
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://www.talvendo.com/privacy-policy');
    await opened.close();
    const terms = context.waitForEvent('page');
    await page.getByTestId('menu-row-terms-of-service').click();
    await (await terms).close();
    // Checks the addresses and their order, and that no other outside page was requested up to
    // this point.
    assert.deepEqual(outside, ['https://www.talvendo.com/privacy-policy', 'https://www.talvendo.com/terms-of-use']);
    assert.equal(await page.getByTestId('legal-view').isVisible(), true, 'the legal screen stays under the tab');
    await back(page);

    await page.getByTestId('menu-row-about-talvendo').click();
    await page.getByTestId('about-view').waitFor();
    // The build number in brackets may be any digits, so Version 1.0.0 (12) passes. The last
    // header is read because other mounted screens may have one too.
    assert.match(await page.getByTestId('auth-header-subtitle').last().innerText(), /^Version 1\.0\.0 \(\d+\)$/);
    await page.getByText('Your Trusted Lending Partner').waitFor();
    assert.ok((await page.getByTestId('about-text').innerText()).includes('Access funds ranging from $50 to $5,000'));
    await app.screenshot(page, `about_${theme}`);
    await back(page);

    // The index changes to the transactions tab and nothing is pushed.
    await page.getByTestId('menu-row-transaction-history').click();
    // isVisible() answers at once and does not retry, so the change of tab needs this pause first.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('transaction-view').isVisible(), true);
    assert.equal(await page.getByTestId('menu-view').isVisible(), false);
    await context.close();
  }
});

test('notifications page by twenty, pull down to page 1, and a failed page is asked for again', async () => {
  // Starts from a server that answers all pages, whatever an earlier run of the control left set.
  await failPage(null);
  const { page, context, pagesRead } = await signedInMenu();
  await page.getByTestId('menu-row-notification').click();
  await page.getByTestId('notification-list').waitFor();
  assert.equal((await shownNotifications(page)) > 0, true);
  await app.screenshot(page, 'notifications_light');

  // Set after page 1 is on screen, so the failure meets the second page when the end of the list
  // is reached.
  await failPage(2);
  await scrollToEnd(page);
  await scrollToEnd(page);
  assert.ok(pagesRead.includes(2), `a second page was asked for: ${pagesRead}`);
  // The tile numbered 000001 marks page 2 throughout this test, and 000025 marks page 1. Its
  // absence shows that the failed read put nothing into the list.
  assert.equal(
    await page.locator('[data-testid="notification-tile-ntf_000001"]').count(),
    0,
    'the failed page added nothing',
  );
  // From here page 2 answers, but the app has to ask for it again on its own when the end is
  // reached.
  await failPage(null);
  // Returns to the end up to five times and stops once the marker tile is there. The wait after
  // the loop makes the test fail if it never came.
  for (
    let round = 0;
    round < 5 && (await page.locator('[data-testid="notification-tile-ntf_000001"]').count()) === 0;
    round++
  )
    await scrollToEnd(page);
  await page.locator('[data-testid="notification-tile-ntf_000001"]').waitFor({ state: 'attached' });
  assert.deepEqual(pagesRead.filter((p) => p !== 2).slice(0, 1), [1]);
  // One read that failed and at least one that succeeded: [1, 2, 2] passes, [1, 2] does not.
  assert.equal(pagesRead.filter((p) => p === 2).length >= 2, true, `the failed page is asked for again: ${pagesRead}`);
  const readsBeforePull = pagesRead.length;
  await pullDown(page);
  // Looks only at reads made after the pull. With [1, 2, 2] before, the length is 3, and [1, 2, 2,
  // 1] sliced from 3 leaves [1].
  assert.deepEqual(pagesRead.slice(readsBeforePull), [1], 'a pull-down reads page 1 alone');
  // The tiles of page 2 have to go: a refresh replaces the list with page 1 instead of adding to
  // it.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="notification-tile-ntf_000001"]').length === 0,
  );
  await page.getByTestId('notification-tile-ntf_000025').waitFor();
  await back(page);
  await context.close();

  // A second sign-in for the dark screenshot; the paging itself is not repeated.
  const dark = await signedInMenu(true);
  await dark.page.getByTestId('menu-row-notification').click();
  await dark.page.getByTestId('notification-list').waitFor();
  await app.screenshot(dark.page, 'notifications_dark');
  await dark.context.close();
});

test('support opens the chat page under its bar; appearance switches the theme; the biometrics switch stays off', async () => {
  const { page, context } = await signedInMenu();
  await page.getByTestId('menu-row-support').click();
  await page.getByTestId('chat-screen').waitFor();
  assert.equal(await page.getByTestId('chat-screen').getByRole('heading').first().innerText(), 'Chat');
  await app.screenshot(page, 'chat_light');
  await back(page);

  // Reads the computed colour anew at each call, so the same helper serves before and after a
  // change of theme. Browsers report it in rgb form, which is why the expected values are written
  // that way.
  const background = () => page.getByTestId('menu-view').evaluate((node) => getComputedStyle(node).backgroundColor);
  await page.getByTestId('theme-chip-dark').click();
  await page.waitForTimeout(300);
  assert.equal(await background(), 'rgb(11, 11, 11)');
  await app.screenshot(page, 'menu_chosen_dark');
  await page.getByTestId('menu-row-support').click();
  await page.getByTestId('chat-screen').waitFor();
  // The chat screen has to follow the theme chosen in the app, as this context itself was opened
  // with the light scheme.
  assert.equal(
    await page.getByTestId('chat-screen').evaluate((node) => getComputedStyle(node).backgroundColor),
    'rgb(11, 11, 11)',
  );
  await app.screenshot(page, 'chat_dark');
  await back(page);
  await page.getByTestId('theme-chip-light').click();
  await page.waitForTimeout(300);
  assert.equal(await background(), 'rgb(255, 255, 255)');
  assert.equal(await page.evaluate(() => localStorage.length > 0), true);

  const switchChecked = () => page.getByTestId('biometrics-switch').locator('input').isChecked();
  assert.equal(await switchChecked(), false);
  // Force skips Playwright's checks that the input is visible and receives the click, which the
  // native input inside a styled switch may not pass.
  await page.getByTestId('biometrics-switch').locator('input').click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(await switchChecked(), false, 'no biometric hardware: the switch stays off');
  // Pressing the switch must not also count as pressing its row; pressing the row's title, next,
  // does open a screen.
  assert.equal(await page.getByTestId('card-payment-view').count(), 0, 'the switch acts on its own');
  await page.getByTestId('menu-title-allow-biometrics').click();
  await page.getByTestId('card-payment-view').waitFor();
  await context.close();
});

test('change password, delete account and logout', async () => {
  const { page, context } = await signedInMenu();
  await page.getByTestId('menu-row-change-password').click();
  await page.getByTestId('change-password-view').waitFor();
  await app.screenshot(page, 'change_password');
  await back(page);

  await page.getByTestId('menu-row-delete-account').click();
  await page.getByTestId('delete-account-popup').waitFor();
  // The popup is given time to finish moving in, so the screenshot shows it at rest.
  await page.waitForTimeout(800);
  await app.screenshot(page, 'delete_account');
  // Closed without confirming, so the account remains and the session can go on to the logout.
  await page.getByTestId('delete-account-close').click();
  await page.waitForTimeout(500);

  // Comes last, because the lock overlay it brings up covers the menu the other steps work on.
  await page.getByTestId('menu-row-logout').click();
  await page.getByTestId('lock-overlay').waitFor();
  await app.screenshot(page, 'logout_lock');
  await context.close();
});
