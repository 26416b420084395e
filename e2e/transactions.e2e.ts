import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { TEST_CONTROL_VARIABLE } from '../dev_server/wallet_routes';
import { walletStoreOf } from '../dev_server/wallet_store';
import { startApp, VIEWPORT, type App, setWallet } from './harness';

// The stand-in server's test control is on only for this harness run.
process.env[TEST_CONTROL_VARIABLE] = '1';

const PHONE = '8012345678';
let app: App;
let userId: string;

before(async () => {
  app = await startApp();
  userId = app.server.store.userByPhone(PHONE)!.id;
});

after(async () => {
  await app?.close();
});

const control = (body: Record<string, unknown>) => setWallet(app, PHONE, body);

/** The server's rows for the customer, newest first, as the list must show them. */
function expectedIds(): string[] {
  return [...walletStoreOf(app.server.store).walletOf(userId).transactions]
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .map((row) => row.id);
}

/**
 * A page of the app signed in as the demo customer: its session token rides on every API request
 * (the browser build has no login screen yet), and the pages read are recorded.
 */
async function signedInPage(dark = false): Promise<{ page: Page; pagesRead: number[] }> {
  const token = app.server.store.issueToken(userId);
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const pagesRead: number[] = [];
  await page.route(`${app.url}/api/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/api/wallet/transaction') pagesRead.push(Number(url.searchParams.get('page')));
    return route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } });
  });
  // The shell's tabs all load as it starts; the pages counted are those from the tab's tap on.
  await page.goto(`${app.url}/bottom-nav-bar`);
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  pagesRead.length = 0;
  await page.getByTestId('tab-transactions').click();
  await view(page).waitFor();
  return { page, pagesRead };
}

/** The transactions tab's page; the home tab beneath it holds a short list of its own. */
function view(page: Page) {
  return page.getByTestId('transaction-view');
}

const TILES = '[data-testid="transaction-view"] [data-testid^="transaction-tile-"]';

async function shownIds(page: Page): Promise<string[]> {
  return page.$$eval(TILES, (tiles) =>
    tiles.map((tile) => tile.getAttribute('data-testid')!.replace('transaction-tile-', '')),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await view(page)
    .getByTestId('transaction-list')
    .evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
}

/**
 * The browser has no pull gesture: from the top of the list, as a pull starts, call the list's own
 * pull-down handler.
 */
async function pullDown(page: Page): Promise<void> {
  const list = view(page).getByTestId('transaction-list');
  if ((await list.count()) > 0) {
    await list.evaluate((node) => {
      node.scrollTop = 0;
      node.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(300);
  }
  await view(page)
    .getByTestId('refresh-control')
    .evaluate((node) => {
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'))!;
      let fiber = (node as unknown as Record<string, { return?: unknown; memoizedProps?: { onRefresh?: () => void } }>)[
        key
      ] as { return?: unknown; memoizedProps?: { onRefresh?: () => void } } | undefined;
      while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return as typeof fiber;
      fiber!.memoizedProps!.onRefresh!();
    });
}

test('a customer with several pages scrolls to the end for each next page, rows in order; a pull-down returns to page 1', async () => {
  await control({ transactions: 75, failing: [] });
  const all = expectedIds();
  for (const dark of [false, true]) {
    const { page, pagesRead } = await signedInPage(dark);
    await view(page).getByTestId(`transaction-tile-${all[0]}`).waitFor();
    assert.deepEqual((await shownIds(page)).slice(0, 5), all.slice(0, 5));
    await app.screenshot(page, `transactions_first_page_${dark ? 'dark' : 'light'}`);
    if (dark) continue;

    // Each time the end is reached the next page is read, until the last one is in.
    const last = view(page).getByTestId(`transaction-tile-${all[74]}`);
    for (let round = 0; round < 10 && (await last.count()) === 0; round++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ state: 'attached' });
    const shown = await shownIds(page);
    const start = all.indexOf(shown[0]);
    assert.deepEqual(shown, all.slice(start, start + shown.length), "rows in the server's order, none repeated");
    await scrollToEnd(page);
    assert.deepEqual(pagesRead, [1, 2, 3], 'no page after the last');
    await app.screenshot(page, 'transactions_last_page');

    await pullDown(page);
    await page.waitForFunction((tiles) => document.querySelectorAll(tiles).length > 0, TILES);
    await page.waitForTimeout(300);
    assert.deepEqual(pagesRead, [1, 2, 3, 1]);
    await scrollToEnd(page);
    await view(page).getByTestId(`transaction-tile-${all[30]}`).waitFor({ state: 'attached' });
    assert.deepEqual(pagesRead, [1, 2, 3, 1, 2], 'after the pull-down the list pages on from page 1');
  }
});

test('a customer without transactions sees the empty text', async () => {
  await control({ transactions: 0, failing: [] });
  for (const dark of [false, true]) {
    const { page } = await signedInPage(dark);
    const empty = view(page).getByTestId('transaction-empty');
    await empty.waitFor();
    assert.equal(await empty.innerText(), 'You have no transaction\nrecord yet');
    await app.screenshot(page, `transactions_empty_${dark ? 'dark' : 'light'}`);
  }
});

test('a failing read says so instead of the empty text; a pull-down reads again, and so does "Try again"', async () => {
  await control({ transactions: 5, failing: ['wallet/transaction'] });
  const { page } = await signedInPage();
  const unread = view(page).getByTestId('transaction-unread');
  await unread.getByText("We couldn't load your transactions.").waitFor();
  assert.equal(await view(page).getByTestId('transaction-empty').count(), 0);
  await app.screenshot(page, 'transactions_unread');
  await pullDown(page);
  await unread.waitFor();
  await control({ failing: [] });
  await unread.getByRole('button', { name: 'Try again' }).click();
  await view(page).getByTestId(`transaction-tile-${expectedIds()[0]}`).waitFor();
  await control({ failing: ['wallet/transaction'] });
  const refused = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === '/api/wallet/transaction' && answer.status() === 500,
  );
  await pullDown(page);
  await refused;
  await page.waitForTimeout(300);
  await view(page).getByTestId(`transaction-tile-${expectedIds()[0]}`).waitFor();
  assert.equal(await unread.count(), 0);
  await control({ failing: [] });
  // The card page's own address; the menu's way to it is not built.
  await page.goto(`${app.url}/card-payment`);
  await page.getByTestId('card-payment-view').waitFor();
  assert.equal(await page.getByRole('heading').first().innerText(), 'Card & Payment');
  await app.screenshot(page, 'card_payment');
});
