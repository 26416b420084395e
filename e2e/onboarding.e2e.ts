/*
 * Walks a browser through sign-up, login and logout, checking both what the screens show and what
 * the server holds. One app serves the whole run, and each test opens a page of its own on it.
 * Codes and user ids are read straight from the server's account store, so a code can be looked up
 * only once the server has issued it. That store outlives each test, which is why the tests that
 * enter a number use different ones: a number already registered leads to the login instead of the
 * code screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../dev_server/account_store';
import { startApp, type App } from './harness';

/**
 * Set by the before hook and read by the helpers when they are called, so they work only inside a
 * running test.
 */
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  // app is still undefined if startApp threw; the optional call avoids a second error on top of
  // that one.
  await app?.close();
});

/**
 * Ten digits without +234, the form the store's lookups take too. No test here creates this
 * account: it must be in the store from the start, with the password below.
 */
const SEEDED_PHONE = '8012345678';
const SEEDED_PASSWORD = 'Password1!';

/**
 * Looks up the code waiting under a purpose and a subject. For 'phone' the subject is the bare
 * ten-digit number; for 'email' it is the user's id, a slash and the address. Call it after the
 * code screen has appeared, since a code not yet issued fails the assertion. Reading a code leaves
 * it usable: the tests type it afterwards.
 */
function codeFor(purpose: 'phone' | 'email', subject: string): string {
  const code = accountsOf(app.server.store).codes.peek(purpose, subject);
  assert.ok(code, `a ${purpose} code was issued for ${subject}`);
  return code;
}

/**
 * Needed to build the subject of an e-mail code, which is filed under the user's id and not the
 * phone number.
 */
function userIdOf(phone: string): string {
  const user = accountsOf(app.server.store).userByPhone(phone);
  assert.ok(user, `the server knows ${phone}`);
  return user.id;
}

async function shoot(page: Page, name: string): Promise<void> {
  // Leaves 700 ms for a transition to end, so the picture does not catch a screen halfway.
  await page.waitForTimeout(700);
  await app.screenshot(page, name);
}

/** Both themes of what is shown now. */
async function shootBoth(page: Page, name: string): Promise<void> {
  await shoot(page, `${name}_light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, `${name}_dark`);
  // The light picture is taken without choosing a theme, so the page must be back in light for the
  // next call.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The phone and the e-mail code screens use the same test id. Taking the last match picks the
  // later one in the document and avoids Playwright's error for a locator that matches several
  // elements.
  const field = page.getByTestId('code-input-field').last();
  await field.focus();
  // Presses one key at a time, as a customer types; the paste test uses fill instead, which sets
  // the whole value at once.
  await field.pressSequentially(code, { delay: 30 });
}

/**
 * The menu's test id is the field's plus "-menu", as in gender-input-menu. The title is searched
 * for inside that menu only, so the same text elsewhere on the screen cannot be clicked.
 */
async function pickFromDropdown(page: Page, testID: string, title: string): Promise<void> {
  await page.getByTestId(testID).last().click();
  await page.getByTestId(`${testID}-menu`).getByText(title, { exact: true }).click();
}

/**
 * Reaches the number entry whether or not the app begins with the welcome pages.
 */
async function openPhoneVerification(page: Page): Promise<void> {
  await page.goto(app.url);
  // Waits for either screen first, because count() below answers at once: asked too early, it
  // would give 0 and the welcome pages would not be clicked through.
  await page.waitForSelector('[data-testid="welcome-screen"], [data-testid="phone-verification-view"]', {
    timeout: 20000,
  });
  if ((await page.getByTestId('welcome-screen').count()) > 0) {
    // Three pages take three clicks; the third leaves the pager for the number entry.
    for (let index = 0; index < 3; index += 1) {
      // Each "Next" springs over 700 ms; the next one waits for it to settle.
      await page.waitForTimeout(900);
      await page.getByTestId('welcome-next').click();
    }
  }
  await page.getByTestId('phone-verification-view').waitFor({ timeout: 10000 });
}

test('registration: welcome pages, number, code, e-mail and its code, profile, address, then password creation', async () => {
  const page = await app.newPage();
  // Collects uncaught page errors during the whole journey; the last assertion fails on them even
  // if every screen looked right.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);

  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  for (const [index, title] of ['Loans are\nleverages', 'Experience\nfreedom', 'Experience\nfreedom'].entries()) {
    await page.waitForTimeout(900);
    // The page in view has its left edge at the viewport's; 2 px of slack allow for a spring not
    // quite at rest. Pages two and three share a title, so only the index in the test id tells
    // them apart.
    const shown = await page.getByTestId(`welcome-page-${index}`).boundingBox();
    assert.ok(shown && Math.abs(shown.x) < 2, `page ${index + 1} is in view`);
    // An exact comparison, including the line breaks and the blank after "choose."; trimming that
    // blank here would fail the third page's neighbour, page two, as well.
    assert.equal(
      await page.getByTestId(`welcome-page-${index}`).innerText(),
      `${title}\n${index === 0 ? 'Be able to do more with loans as\nyour leverage.' : 'You can be free with easy to access\nloans do as you choose. '}`,
    );
    await shootBoth(page, `onboarding_welcome_${index + 1}`);
    await page.getByTestId('welcome-next').click();
  }

  const phone = '8031112222';
  await page.getByTestId('phone-verification-view').waitFor({ timeout: 10000 });
  await shootBoth(page, 'onboarding_phone_verification');
  // No button follows: the complete number alone brings up the code screen.
  await page.getByTestId('phone-field').fill(phone);

  await page.getByTestId('otp-verification-view').waitFor({ timeout: 10000 });
  await page.getByText('Please enter the code sent to +234 803 1112 222', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_otp');
  // A complete phone code also moves on by itself, unlike the e-mail code below, which needs its
  // "Continue".
  await typeCode(page, codeFor('phone', phone));

  await page.getByTestId('email-verification-form').waitFor({ timeout: 10000 });
  await shootBoth(page, 'onboarding_email');
  const email = 'ada.lovelace@example.com';
  // The blank inside "love lace" must vanish, as the e-mail code is looked up under the cleaned
  // address.
  await page.getByTestId('email-field').fill('ada.love lace@example.com');
  assert.equal(await page.getByTestId('email-field').inputValue(), email, 'blanks are dropped');
  await page.getByTestId('email-continue').click();

  await page.getByTestId('email-otp-form').waitFor({ timeout: 10000 });
  // Checked before the pictures: they take over a second, and the countdown would have left 120 by
  // then.
  await page.getByText('Resend in 120s', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_email_otp');
  await typeCode(page, codeFor('email', `${userIdOf(phone)}/${email}`));
  await page.getByTestId('email-otp-continue').click();

  await page.getByTestId('success-view').waitFor({ timeout: 10000 });
  await page.getByText('Your email has been verified successfully', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_email_success');
  await page.getByTestId('success-continue').click();

  await page.getByTestId('create-profile-view').waitFor({ timeout: 10000 });
  // Continuing with an empty form brings out the field errors and stays on the screen; the address
  // form is tested the same way.
  await page.getByTestId('profile-continue').click();
  await page.getByText('Gender is required', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_profile_errors');
  await page.getByTestId('first-name-field').fill('Ada');
  await page.getByTestId('last-name-field').fill('Lovelace');
  await pickFromDropdown(page, 'gender-input', 'Female');
  await pickFromDropdown(page, 'marital-status-input', 'Single');
  await page.getByTestId('date-of-birth-input').click();
  // Confirms the picker without choosing a day, so no particular date of birth is checked later.
  await page.getByTestId('date-picker-done').click();
  await shootBoth(page, 'onboarding_profile');
  await page.getByTestId('profile-continue').click();

  await page.getByTestId('address-form').waitFor({ timeout: 10000 });
  await page.getByTestId('address-continue').click();
  await page.getByText('LGA is required', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_address_errors');
  await pickFromDropdown(page, 'state-input', 'Lagos');
  await pickFromDropdown(page, 'lga-input', 'Ikeja');
  await page.getByTestId('address-field').fill('12 Allen Avenue');
  await shootBoth(page, 'onboarding_address');
  await page.getByTestId('address-continue').click();

  await page.waitForURL(/create-password/, { timeout: 10000 });
  await page.getByTestId('create-password-view').waitFor();
  // Looks at the server's record, to show that the entries were stored and not merely accepted by
  // the forms.
  const saved = accountsOf(app.server.store).userByPhone(phone);
  assert.equal(saved?.email, email);
  assert.equal(saved?.firstName, 'Ada');
  assert.deepEqual(errors, []);
});

/** Where the pager's page stands, in pages from the first. */
async function shownPage(page: Page): Promise<number> {
  const first = await page.getByTestId('welcome-page-0').boundingBox();
  assert.ok(first);
  // The first page moves left as the pager advances: with pages 400 px wide and the first at x =
  // -800, 800 / 400 gives 2. Rounding absorbs a small remainder of the spring.
  return Math.round(-first.x / first.width);
}

/**
 * Drags sideways from x = 207; a negative dx pulls the next page in, a positive one the previous.
 */
async function drag(page: Page, dx: number): Promise<void> {
  await page.mouse.move(207, 450);
  await page.mouse.down();
  // Ten small moves make a gesture the pager can follow: a dx of -250 goes through 182, 157 and so
  // on, 25 px at a time.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(207 + (dx * step) / 10, 450);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('a number and a code pasted as written elsewhere keep what they mean', async () => {
  const page = await app.newPage();
  await openPhoneVerification(page);
  // The country prefix and the blanks are dropped, leaving 8031113333, the number the code is
  // filed under.
  await page.getByTestId('phone-field').fill('+234 803 111 3333');
  await page.getByTestId('otp-verification-view').waitFor({ timeout: 10000 });
  await page.getByText('Please enter the code sent to +234 803 1113 333', { exact: true }).waitFor();
  const code = codeFor('phone', '8031113333');
  // Puts a blank after the third digit, so 123456 is pasted as "123 456"; the next screen opens
  // only if the code is still understood.
  await page
    .getByTestId('code-input-field')
    .last()
    .fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  await page.getByTestId('email-verification-form').waitFor({ timeout: 10000 });
});

test('the welcome pages follow a swipe; "Next" after swiping back moves on instead of leaving', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  await drag(page, -250);
  await drag(page, -250);
  assert.equal(await shownPage(page), 2);
  await drag(page, 250);
  assert.equal(await shownPage(page), 1);
  // From the middle page "Next" must lead to the third. A pager that counted earlier moves instead
  // of reading its position would leave for the number entry here.
  await page.getByTestId('welcome-next').click();
  await page.waitForTimeout(900);
  assert.equal(await shownPage(page), 2);
  assert.equal(await page.getByTestId('phone-verification-view').count(), 0);
  await page.getByTestId('welcome-next').click();
  await page.getByTestId('phone-verification-view').waitFor({ timeout: 10000 });
});

/** Counts the requests to one API path from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener updates the very object that is returned, so callers read a live count. It sees
  // only requests made after this call.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.count += 1;
  });
  return seen;
}

test('a refused number sends nothing; a wrong code keeps the cells and shows the server in a toast; a resend after 120 s', async () => {
  const page = await app.newPage();
  // Installed before the app loads, so that its countdown runs on the clock the test can move.
  await page.clock.install();
  const sends = countRequests(page, 'auth/send-otp');
  await openPhoneVerification(page);

  const field = page.getByTestId('phone-field');
  await field.fill('6031234567');
  await field.blur();
  await page.getByText('Please enter a valid Nigerian number', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_phone_refused');
  // The wait for the message and the two pictures have given a stray request time to show up.
  assert.equal(sends.count, 0, 'nothing is sent for a refused number');

  const phone = '8034445555';
  await field.fill(phone);
  await page.getByTestId('otp-verification-view').waitFor({ timeout: 10000 });
  assert.equal(sends.count, 1);
  const right = codeFor('phone', phone);
  // Guarantees a wrong code even when the right one happens to be 000000.
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await page.getByText('Invalid OTP', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('code-input-field').last().inputValue(), wrong, 'the cells keep the code');
  await shootBoth(page, 'onboarding_otp_wrong_code');

  assert.equal(await page.getByTestId('otp-resend').getAttribute('aria-disabled'), 'true');
  // Fires the countdown's timers without really waiting, one second beyond its 120.
  await page.clock.runFor(121_000);
  await page.getByText('Resend code', { exact: true }).waitFor();
  await page.getByTestId('otp-resend').click();
  await page.getByText('OTP sent successfully', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(sends.count, 2);
  assert.equal(
    await page.getByTestId('code-input-field').last().inputValue(),
    '',
    'a new code starts with empty cells',
  );
  await page.getByText('Resend in 120s', { exact: true }).waitFor();
});

test('a registered number opens "Log in"; a wrong password shows the dialog, the seeded customer lands on the shell; a reload forgets the session', async () => {
  const page = await app.newPage();
  await openPhoneVerification(page);
  await page.getByTestId('phone-field').fill(SEEDED_PHONE);
  await page.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  // The number carries over from the previous screen and is shown grouped; the lock overlay
  // further down holds it without blanks.
  assert.equal(await page.getByTestId('phone-field').last().inputValue(), '801 2345 678');
  assert.equal(await page.getByTestId('biometric-login').count(), 0, 'no biometric button while it is off');
  await shootBoth(page, 'onboarding_login');

  await page.getByTestId('password-field').last().fill('Wrong-password1');
  await page.getByTestId('login-button').click();
  await page.getByText('Invalid phone number or password', { exact: true }).waitFor({ timeout: 10000 });
  await shootBoth(page, 'onboarding_login_error');
  // The dialog is dismissed before the second attempt.
  await page.getByText('Close', { exact: true }).click();

  await page.getByTestId('password-field').last().fill(SEEDED_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/bottom-nav-bar/, { timeout: 10000 });
  await page.getByTestId('home-view').waitFor();
  await shootBoth(page, 'onboarding_shell');
  assert.equal(await page.getByTestId('phone-login-view').count(), 0, 'the tab bar is the only screen');

  // The menu's "Logout" keeps the saved data: the login is laid over the shell.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('menu-row-logout').click();
  await page.getByTestId('lock-overlay').waitFor({ timeout: 10000 });
  // Searches inside the overlay, so a phone field elsewhere in the page cannot answer for it.
  assert.equal(await page.getByTestId('lock-overlay').getByTestId('phone-field').inputValue(), SEEDED_PHONE);

  await page.reload();
  // The reload leads straight to the number entry, without the welcome pages and without the
  // login.
  await page.getByTestId('phone-verification-view').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('phone-login-view').count(), 0);
});
