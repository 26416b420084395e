import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../dev_server/account_store';
import { startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const SEEDED_PHONE = '8012345678';
const SEEDED_PASSWORD = 'Password1!';

function codeFor(purpose: 'phone' | 'email', subject: string): string {
  const code = accountsOf(app.server.store).codes.peek(purpose, subject);
  assert.ok(code, `a ${purpose} code was issued for ${subject}`);
  return code;
}

function userIdOf(phone: string): string {
  const user = accountsOf(app.server.store).userByPhone(phone);
  assert.ok(user, `the server knows ${phone}`);
  return user.id;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await app.screenshot(page, name);
}

/** Both themes of what is shown now. */
async function shootBoth(page: Page, name: string): Promise<void> {
  await shoot(page, `${name}_light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, `${name}_dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('code-input-field').last();
  await field.focus();
  await field.pressSequentially(code, { delay: 30 });
}

async function pickFromDropdown(page: Page, testID: string, title: string): Promise<void> {
  await page.getByTestId(testID).last().click();
  await page.getByTestId(`${testID}-menu`).getByText(title, { exact: true }).click();
}

async function openPhoneVerification(page: Page): Promise<void> {
  await page.goto(app.url);
  const welcome = page.getByTestId('welcome-screen');
  const verification = page.getByTestId('phone-verification-view');
  await Promise.race([welcome.waitFor({ timeout: 20000 }), verification.waitFor({ timeout: 20000 })]);
  if (await welcome.isVisible()) {
    for (let i = 0; i < 3; i += 1) await page.getByTestId('welcome-next').click();
  }
  await verification.waitFor({ timeout: 10000 });
}

test('registration: welcome pages, number, code, e-mail and its code, profile, address, then password creation', async () => {
  const page = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);

  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  for (const [index, title] of ['Loans are\nleverages', 'Experience\nfreedom', 'Experience\nfreedom'].entries()) {
    await page.waitForTimeout(900);
    const shown = await page.getByTestId(`welcome-page-${index}`).boundingBox();
    assert.ok(shown && Math.abs(shown.x) < 2, `page ${index + 1} is in view`);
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
  await page.getByTestId('phone-field').fill(phone);

  await page.getByTestId('otp-verification-view').waitFor({ timeout: 10000 });
  await page.getByText('Please enter the code sent to +234 803 1112 222', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_otp');
  await typeCode(page, codeFor('phone', phone));

  await page.getByTestId('email-verification-form').waitFor({ timeout: 10000 });
  await shootBoth(page, 'onboarding_email');
  const email = 'ada.lovelace@example.com';
  await page.getByTestId('email-field').fill('ada.love lace@example.com');
  assert.equal(await page.getByTestId('email-field').inputValue(), email, 'blanks are dropped');
  await page.getByTestId('email-continue').click();

  await page.getByTestId('email-otp-form').waitFor({ timeout: 10000 });
  await page.getByText('Resend in 120s', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_email_otp');
  await typeCode(page, codeFor('email', `${userIdOf(phone)}/${email}`));
  await page.getByTestId('email-otp-continue').click();

  await page.getByTestId('success-view').waitFor({ timeout: 10000 });
  await page.getByText('Your email has been verified successfully', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_email_success');
  await page.getByTestId('success-continue').click();

  await page.getByTestId('create-profile-view').waitFor({ timeout: 10000 });
  await page.getByTestId('profile-continue').click();
  await page.getByText('Gender is required', { exact: true }).waitFor();
  await shootBoth(page, 'onboarding_profile_errors');
  await page.getByTestId('first-name-field').fill('Ada');
  await page.getByTestId('last-name-field').fill('Lovelace');
  await pickFromDropdown(page, 'gender-input', 'Female');
  await pickFromDropdown(page, 'marital-status-input', 'Single');
  await page.getByTestId('date-of-birth-input').click();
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
  await page.getByText('Create password', { exact: true }).waitFor();
  const saved = accountsOf(app.server.store).userByPhone(phone);
  assert.equal(saved?.email, email);
  assert.equal(saved?.firstName, 'Ada');
  assert.deepEqual(errors, []);
});
