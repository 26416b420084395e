/*
 * Drives the app in a browser through registration, password reset and change, account deletion
 * and the lock screen. The tests share one running app, but each uses its own phone number and
 * page, so they do not disturb each other. The dev server's store is reachable from this process,
 * which lets a test seed customers, read live codes and check passwords without going through the
 * page. A test seeds its customer, opens a page, acts, and ends by asserting that the page threw
 * no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accountsOf, type CodePurpose } from '../dev_server/account_store';
import { startApp, type App } from './harness';
import { seedCustomer } from './seed_customer';
import { expectSheetFits } from './sheet_bounds';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The subject depends on the purpose: the phone number for 'phone' and 'reset', the user id for
 * 'delete'. Call it after the code screen has appeared, since the assertion fails at once when no
 * code exists yet.
 */
function liveCode(purpose: CodePurpose, subject: string): string {
  const code = accountsOf(app.server.store).codes.peek(purpose, subject);
  assert.ok(code, `a ${purpose} code is live for ${subject}`);
  return code;
}

/** A fresh page whose clock the test may stop and move on. */
async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await app.newPage();
  const errors: string[] = [];
  // The array is returned now and filled later; tests compare it with [] at their end.
  page.on('pageerror', (error) => errors.push(error.message));
  // Must precede the first goto, so that the app's own timers are created on this clock. Time runs
  // on normally until a test pauses or skips it.
  await page.clock.install();
  return { page, errors };
}

/** Light, then dark, of what is shown now. */
async function shootThemes(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await app.screenshot(page, `${name}_light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await app.screenshot(page, `${name}_dark`);
  // Back to light, so the steps after a screenshot run in the theme they began with.
  await page.emulateMedia({ colorScheme: 'light' });
}

async function enterCode(page: Page, code: string, scope: Page | Locator = page): Promise<void> {
  // The last match is taken, as a screen lower in the stack may hold a code field too.
  const cells = scope.getByTestId('code-input-field').last();
  // Clears what an earlier try left, as when the right reset code follows the wrong one.
  await cells.fill('');
  await cells.focus();
  await cells.pressSequentially(code, { delay: 20 });
}

/** Past the welcome pages (first start only) to the number field of registration. */
async function typeNumberAtStart(page: Page, phone: string): Promise<void> {
  await page.goto(app.url);
  const field = page.getByTestId('phone-verification-view').getByTestId('phone-field');
  const next = page.getByTestId('welcome-next');
  // Either a welcome page or the number field may come first; first() keeps the locator to one
  // element should both be present.
  await next.or(field).first().waitFor({ timeout: 20000 });
  // Each page slides in for 700 ms; a tap meanwhile is not taken.
  for (let i = 0; i < 8 && !(await field.isVisible()); i += 1) {
    // isVisible answers at once without waiting. Eight rounds of 900 ms bound the loop; if the
    // field is still hidden after that, fill below waits for it and fails by itself.
    if (await next.isVisible()) await next.click();
    await page.waitForTimeout(900);
  }
  // Nothing is clicked afterwards: the filled number alone moves the app on, to the login for a
  // customer with a password and to the code screen for one without.
  await field.fill(phone);
}

/**
 * Does not wait for a result, so it serves refused logins as well; callers wait for the tab bar,
 * the dialog or the overlay's end. The scope picks the lock's login over another one on the page.
 */
async function logIn(scope: Page | Locator, password: string): Promise<void> {
  const view = scope.getByTestId('phone-login-view').last();
  await view.getByTestId('password-field').fill(password);
  await view.getByTestId('login-button').click();
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await typeNumberAtStart(page, phone);
  await page.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  await logIn(page, password);
  await page.getByTestId('bottom-tab-bar').waitFor({ timeout: 10000 });
}

/** A row of the menu, the shell's "Profile" tab. */
async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(`menu-row-${row}`).click();
}

/**
 * Logging out puts up the lock overlay with the login in it, and the returned locator lets callers
 * log in there.
 */
async function logOutFromShell(page: Page): Promise<Locator> {
  await openMenuRow(page, 'logout');
  const overlay = page.getByTestId('lock-overlay');
  await overlay.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  return overlay;
}

/**
 * The callback runs in the browser, so it reads the page's localStorage and can hand back just
 * plain data. No matching key gives [].
 */
function storedSecureLogins(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('secure-login-'))
      .map((key): [string, string] => [key, localStorage.getItem(key) ?? '']),
  );
}

test('password creation ends a registration in the shell, with the biometrics sheet that the browser cannot confirm', async () => {
  const phone = '8031110001';
  // Seeded without a password, which is what sends this number to the code screen.
  seedCustomer(app, phone);
  const { page, errors } = await openPage();
  await typeNumberAtStart(page, phone);
  await page.getByTestId('otp-verification-view').waitFor({ timeout: 10000 });
  await enterCode(page, liveCode('phone', phone));

  await page.getByTestId('create-password-view').waitFor({ timeout: 10000 });
  await page.getByTestId('create-password-button').click();
  await page.getByText('* Please enter password', { exact: true }).waitFor();
  await page.getByTestId('create-password-field').fill('Secret-1');
  await page.getByTestId('create-password-confirm').fill('Secret-2');
  await page.getByTestId('create-password-button').click();
  await page.getByText('Passwords do not match', { exact: true }).waitFor();
  // Both clicks above had to be stopped in the form: an empty field, then two different entries.
  // The untouched flag in the store shows neither got through.
  assert.equal(accountsOf(app.server.store).userByPhone(phone)?.isPasswordSet, false, 'nothing was sent');
  await shootThemes(page, 'account_create_password_errors');
  await page.getByTestId('create-password-confirm').fill('Secret-1');
  await page.getByTestId('create-password-button').click();

  const sheet = page.getByTestId('biometrics-sheet');
  await sheet.getByText('Enable Biometrics', { exact: true }).waitFor({ timeout: 10000 });
  await sheet.getByText('You can turn on biometrics for a faster login.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('bottom-tab-bar').count(), 1, 'the shell lies under the sheet');
  assert.equal(accountsOf(app.server.store).userByPhone(phone)?.password, 'Secret-1');
  await shootThemes(page, 'account_biometrics_sheet');
  await expectSheetFits(page, 'biometrics-sheet');

  await sheet.getByTestId('biometrics-continue').click();
  // Showing that nothing happens needs a fixed pause; there is no event to wait for.
  await page.waitForTimeout(500);
  assert.ok(await sheet.isVisible(), '"Continue" without a biometric prompt leaves the sheet open');
  assert.deepEqual(
    (await storedSecureLogins(page)).filter(([, value]) => value.includes('true')),
    [],
  );
  await sheet.getByTestId('biometrics-later').click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  const overlay = await logOutFromShell(page);
  assert.equal(await overlay.getByTestId('phone-field').inputValue(), phone);
  assert.equal(await overlay.getByTestId('biometric-login').count(), 0, 'no biometric button');
  await shootThemes(page, 'account_lock_after_creation');
  assert.deepEqual(errors, []);
});

test("a forgotten password: a wrong code shows the server's message, the right one resets it, and the new one works", async () => {
  const phone = '8031110002';
  seedCustomer(app, phone, 'Old-pass-1');
  const { page, errors } = await openPage();
  await typeNumberAtStart(page, phone);
  await page.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  await page.getByTestId('forgot-password').click();

  const forgot = page.getByTestId('forgot-password-view');
  await forgot
    .getByText('Kindly provide the required information to continue.', { exact: true })
    .waitFor({ timeout: 10000 });
  // The field may show the number in groups, so spaces are dropped before comparing.
  assert.equal((await forgot.getByTestId('forgot-password-phone').inputValue()).replaceAll(' ', ''), phone);
  assert.equal(await forgot.getByTestId('forgot-password-phone').isEditable(), false, 'the number is fixed');
  await shootThemes(page, 'account_forgot_password');
  await page.getByTestId('forgot-password-button').click();

  await page.getByTestId('verify-code-target').getByText(`234 ${phone}`, { exact: true }).waitFor({ timeout: 10000 });
  // Read before the wrong try and entered after it, so a refused attempt must leave the code
  // valid.
  const code = liveCode('reset', phone);
  // Guarantees a code that differs from the live one even if that happens to be all zeros.
  const wrong = code === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);
  await page.getByTestId('reset-password-new').fill('New-pass-2');
  await page.getByTestId('reset-password-confirm').fill('New-pass-2');
  await shootThemes(page, 'account_reset_password');
  await page.getByTestId('reset-password-button').click();
  await page.getByTestId('dialog-description').getByText('Invalid OTP').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('dialog-title').innerText(), 'Error Occured!');
  await shootThemes(page, 'account_reset_wrong_code');
  await page.getByTestId('dialog-button').click();

  await enterCode(page, code);
  assert.equal(await page.getByTestId('reset-password-new').inputValue(), 'New-pass-2', 'the typed password stays');
  await page.getByTestId('reset-password-button').click();
  await page.getByTestId('dialog-title').getByText('Password Reset', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('dialog-description').innerText(), 'Password reset successfully');
  await shootThemes(page, 'account_password_reset_dialog');
  await page.getByText('Got It', { exact: true }).click();

  await page.getByTestId('phone-login-view').waitFor();
  await logIn(page, 'New-pass-2');
  await page.getByTestId('bottom-tab-bar').waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('a changed password: the old one is refused afterwards, the new one works', async () => {
  const phone = '8031110003';
  seedCustomer(app, phone, 'Old-pass-1');
  const { page, errors } = await openPage();
  await signIn(page, phone, 'Old-pass-1');
  await openMenuRow(page, 'change-password');

  const view = page.getByTestId('change-password-view');
  await view.getByText('Set new password', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('change-password-current').fill('not-it');
  await page.getByTestId('change-password-new').fill('New-pass-3');
  await page.getByTestId('change-password-button').click();
  await page
    .getByTestId('dialog-description')
    .getByText('Old password is incorrect')
    .first()
    .waitFor({ timeout: 10000 });
  await page.getByTestId('dialog-button').click();
  // Just the current password is typed again; the new one has to survive the refusal for the next
  // click to succeed.
  await page.getByTestId('change-password-current').fill('Old-pass-1');
  await shootThemes(page, 'account_change_password');
  await page.getByTestId('change-password-button').click();

  await page
    .getByTestId('success-view')
    .getByText('Password changed successfully', { exact: true })
    .waitFor({ timeout: 10000 });
  await page.getByText('Your password has been changed successfully', { exact: true }).waitFor();
  await shootThemes(page, 'account_password_changed');
  await page.getByTestId('success-continue').click();
  // The menu is reached through the shell's tab, so the success page has to be gone first.
  await page.getByTestId('success-view').waitFor({ state: 'detached', timeout: 5000 });

  const overlay = await logOutFromShell(page);
  // Tried before the new password, because a successful login would remove the overlay.
  await logIn(overlay, 'Old-pass-1');
  await overlay
    .getByTestId('dialog-description')
    .getByText('Invalid phone number or password')
    .waitFor({ timeout: 10000 });
  // The dialog lies over the login form and has to be closed before the second try.
  await overlay.getByTestId('dialog-button').click();
  await logIn(overlay, 'New-pass-3');
  await page.getByTestId('lock-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottom-tab-bar').waitFor();
  assert.deepEqual(errors, []);
});

test('deletion with its code leaves only the welcome pages, forgets the account, and tells of it 700 ms later', async () => {
  const phone = '8031110004';
  // The id is kept because the delete code is stored under it, not under the phone number.
  const userId = seedCustomer(app, phone, 'Pass-word-4');
  const { page, errors } = await openPage();
  await signIn(page, phone, 'Pass-word-4');
  await openMenuRow(page, 'delete-account');

  const sheet = page.getByTestId('delete-account-sheet');
  // The sheet showing its target is the sign that the code has been requested, so liveCode can
  // find it.
  await sheet.getByTestId('verify-code-target').getByText(phone, { exact: true }).waitFor({ timeout: 10000 });
  await enterCode(page, liveCode('delete', userId), sheet);
  await shootThemes(page, 'account_delete_sheet');

  // Time stands still from here, so the notice's delay can be walked through.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await sheet.getByTestId('delete-account-button').click();
  await page.getByTestId('welcome-screen').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="delete-account-sheet"]').length === 0);
  assert.equal(accountsOf(app.server.store).userByPhone(phone), undefined, 'the server has no such account');
  assert.equal(await page.getByTestId('dialog-title').count(), 0);
  // The notice's timer starts on the stopped clock, so the steps are exact: 650 ms is short of
  // 700, and 100 more makes 750.
  await page.clock.runFor(650);
  assert.equal(await page.getByTestId('dialog-title').count(), 0, 'no notice before 700 ms');
  await page.clock.runFor(100);
  await page.getByTestId('dialog-title').getByText('Success', { exact: true }).waitFor({ timeout: 5000 });
  // Resumed before the screenshots and the welcome pages, whose transitions need running time.
  await page.clock.resume();
  assert.equal(await page.getByTestId('dialog-description').innerText(), 'Account deleted successfully');
  await shootThemes(page, 'account_deleted_notice');

  // The number is written out because the callback runs in the browser and cannot see the test's
  // phone constant.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key, value]) => key.includes('user') || value.includes('8031110004')),
  );
  assert.deepEqual(stored, [], 'nothing of the account is kept in the browser');
  assert.equal(await page.getByTestId('lock-overlay').count(), 0);
  await page.getByText('Got It', { exact: true }).click();
  for (let i = 0; i < 8 && (await page.getByTestId('phone-verification-view').count()) === 0; i += 1) {
    await page.getByTestId('welcome-next').click();
    await page.waitForTimeout(900);
  }
  await page.getByTestId('phone-verification-view').waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('after 300 s without a touch the lock lies over the current screen, which stays mounted and out of reach of back', async () => {
  const phone = '8031110005';
  seedCustomer(app, phone, 'Pass-word-5');
  const { page, errors } = await openPage();
  await signIn(page, phone, 'Pass-word-5');
  await openMenuRow(page, 'change-password');
  await page.getByTestId('change-password-current').fill('typed before the lock');

  // 299 s plus 1 s reach the limit exactly. The clock also keeps running by itself, so the count
  // in between has to finish within that last second.
  await page.clock.fastForward(299_000);
  assert.equal(await page.getByTestId('lock-overlay').count(), 0);
  await page.clock.fastForward(1_000);
  const overlay = page.getByTestId('lock-overlay');
  await overlay.getByText('Log in', { exact: true }).first().waitFor({ timeout: 10000 });
  assert.equal(await overlay.getByTestId('phone-field').inputValue(), phone);
  const beneath = page.getByTestId('lock-beneath');
  assert.equal(
    await beneath.getByTestId('change-password-current').inputValue(),
    'typed before the lock',
    'the screen beneath keeps its state',
  );
  await shootThemes(page, 'account_idle_lock');

  await overlay.getByTestId('forgot-password').click();
  await overlay.getByTestId('forgot-password-view').waitFor({ timeout: 10000 });
  await page.goBack();
  await overlay.getByTestId('forgot-password-view').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await overlay.getByTestId('phone-login-view').count(), 1, 'back left the lock on its login');
  // The second back has nothing left to close in the lock; it must not pop the screen beneath
  // instead.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await beneath.getByTestId('change-password-view').count(), 1, 'back never reaches the locked screens');

  await logIn(overlay, 'wrong-one');
  await overlay
    .getByTestId('dialog-description')
    .getByText('Invalid phone number or password')
    .waitFor({ timeout: 10000 });
  await shootThemes(page, 'account_idle_lock_error');
  await overlay.getByTestId('dialog-button').click();
  await logIn(overlay, 'Pass-word-5');
  await overlay.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottom-tab-bar').waitFor();
  // The state beneath was kept while locked, yet signing in again drops that screen and returns to
  // the shell.
  assert.equal(await page.getByTestId('change-password-view').count(), 0, 'the shell is the only screen again');
  assert.deepEqual(errors, []);
});

test('a session the server ended locks the screen of the refused request, and "Session expired" follows', async () => {
  const phone = '8031110006';
  const userId = seedCustomer(app, phone, 'Pass-word-6');
  const { page, errors } = await openPage();
  await signIn(page, phone, 'Pass-word-6');
  await openMenuRow(page, 'change-password');
  // The current password is the right one, so the form gives the server no other reason to refuse
  // than the ended session.
  await page.getByTestId('change-password-current').fill('Pass-word-6');
  await page.getByTestId('change-password-new').fill('New-pass-6');

  // Ends the session on the server alone; the page finds out when its next request is refused.
  accountsOf(app.server.store).expireTokens(userId);
  await page.getByTestId('change-password-button').click();
  const overlay = page.getByTestId('lock-overlay');
  await overlay.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  assert.equal(
    await page.getByTestId('lock-beneath').getByTestId('change-password-view').count(),
    1,
    'the locked screen is the one of the request',
  );
  await page.getByText('Session expired', { exact: true }).waitFor({ timeout: 5000 });
  await shootThemes(page, 'account_session_expired');
  assert.equal(accountsOf(app.server.store).userByPhone(phone)?.password, 'Pass-word-6', 'nothing was changed');
  // The refused screen's own error dialog stays beneath the lock, with the screen.
  assert.equal(await overlay.getByTestId('dialog-route').count(), 0, 'nothing of the locked screen lies on the lock');
  assert.equal(await page.getByTestId('lock-beneath').getByTestId('dialog-route').count(), 1);

  // The first tap reaches the lock's password field.
  const password = overlay.getByTestId('password-field');
  // A click waits until the field can receive it, so a dialog or layer lying over the lock would
  // make this time out after 3 s.
  await password.click({ timeout: 3000 });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'password-field',
    'the lock takes the first tap',
  );
  await password.pressSequentially('Pass-word-6');
  await overlay.getByTestId('login-button').click();
  await overlay.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottom-tab-bar').waitFor();
  assert.equal(await page.getByTestId('change-password-view').count(), 0, 'the shell is the only screen again');
  assert.equal(await page.getByTestId('dialog-route').count(), 0, "the locked screen's dialog went with it");
  // Signing in dropped the pushed screen but kept the tab: profile is the one openMenuRow chose.
  assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-selected'), 'true', 'on the tab chosen last');
  assert.deepEqual(errors, []);
});
