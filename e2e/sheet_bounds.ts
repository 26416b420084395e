import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * What of the newest element with this test id lies outside it or outside the viewport sideways,
 * and what in it is scrolled sideways; one line each.
 */
function overflowsOf(page: Page, testID: string): Promise<string[]> {
  return page.evaluate((id) => {
    const found = document.querySelectorAll(`[data-testid="${id}"]`);
    const sheet = found[found.length - 1] as HTMLElement | undefined;
    if (sheet === undefined) return [`no ${id} on screen`];
    const viewport = document.documentElement.clientWidth;
    const box = sheet.getBoundingClientRect();
    const problems: string[] = [];
    // No named helpers in here: the page would miss the test runner's naming shim.
    const elements = [sheet, ...Array.from(sheet.querySelectorAll('*'))];
    for (let parent = sheet.parentElement; parent !== null; parent = parent.parentElement) elements.push(parent);
    const names = elements.map(
      (element) =>
        `${element.tagName.toLowerCase()} in ${element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page'}`,
    );
    if (box.left < -0.5 || box.right > viewport + 0.5)
      problems.push(`${id} spans ${box.left}..${box.right} of ${viewport}`);
    elements.forEach((element, at) => {
      // Scrolling may also move an ancestor that clips the sheet.
      if (element.scrollLeft !== 0) problems.push(`${names[at]} is scrolled ${element.scrollLeft} px sideways`);
      if (!sheet.contains(element)) return;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) return;
      if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5)
        problems.push(`${names[at]} spans ${Math.round(rect.left)}..${Math.round(rect.right)}`);
    });
    return problems;
  }, testID);
}

/** Every element of the sheet lies inside it and the screen, nothing scrolled sideways, also with each field focused. */
export async function expectSheetFits(page: Page, testID: string): Promise<void> {
  // The sheet's entrance and any size change settle first.
  await page.waitForTimeout(600);
  assert.deepEqual(await overflowsOf(page, testID), [], `${testID} at ${page.viewportSize()?.width} px`);
  const fields = page.getByTestId(testID).last().locator('input, textarea');
  for (let at = 0; at < (await fields.count()); at += 1) {
    const field = fields.nth(at);
    if (!(await field.isVisible())) continue;
    await field.focus();
    await page.waitForTimeout(150);
    const label = `${testID} with ${await field.getAttribute('data-testid')} focused`;
    assert.deepEqual(await overflowsOf(page, testID), [], label);
    await field.blur();
  }
}
