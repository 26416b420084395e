import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/** How far the row's middle lies from the middle band's, in pixels. */
async function offBand(page: Page, row: string): Promise<number> {
  const band = await page.getByTestId('date-wheel-band').boundingBox();
  const box = await page.getByTestId(row).boundingBox();
  assert.ok(band && box, `${row} is on screen`);
  return Math.abs(box.y + box.height / 2 - (band.y + band.height / 2));
}

async function expectOnBand(page: Page, rows: string[]): Promise<void> {
  // The wheels settle (and line up) a moment after they stop.
  await page.waitForTimeout(700);
  for (const row of rows) assert.ok((await offBand(page, row)) < 1, `${row} sits in the middle band`);
}

for (const dark of [false, true]) {
  test(`the three wheels open on the start date, each selection on the middle band (${dark ? 'dark' : 'light'})`, async () => {
    const page = await app.newPage();
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    await page.goto(`${app.url}/dev/components`);
    await page.getByTestId('component-gallery').waitFor({ timeout: 20000 });
    // The profile's range: the latest date, 1 January 18 years back, is the start, at the end of the years.
    const year = new Date().getFullYear() - 18;
    await page.getByTestId('gallery-date').click();
    await page.getByTestId('date-picker-sheet').waitFor();
    await expectOnBand(page, ['date-wheel-day-1', 'date-wheel-month-0', `date-wheel-year-${year}`]);
    await app.screenshot(page, `date_wheel_open_${dark ? 'dark' : 'light'}`);

    await page.getByTestId(`date-wheel-year-${year - 2}`).click();
    await expectOnBand(page, ['date-wheel-day-1', 'date-wheel-month-0', `date-wheel-year-${year - 2}`]);
    assert.equal(await page.getByTestId('gallery-date-text').inputValue(), `January 1 ${year - 2}`);

    // A turn of the day wheel by two rows selects the day that stops in the middle.
    const row = await page.getByTestId('date-wheel-day-1').boundingBox();
    const days = await page.getByTestId('date-wheel-day').boundingBox();
    assert.ok(row && days);
    await page.mouse.move(days.x + days.width / 2, days.y + days.height / 2);
    await page.mouse.wheel(0, row.height * 2);
    await expectOnBand(page, ['date-wheel-day-3', 'date-wheel-month-0', `date-wheel-year-${year - 2}`]);
    assert.equal(await page.getByTestId('gallery-date-text').inputValue(), `January 3 ${year - 2}`);
    await app.screenshot(page, `date_wheel_turned_${dark ? 'dark' : 'light'}`);

    await page.getByTestId('date-picker-done').click();
    await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gallery-date-text').inputValue(), `January 3 ${year - 2}`);
    await page.context().close();
  });
}
