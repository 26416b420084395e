/*
 * Exercises the notification routes over real HTTP, with a new server and store for each test. The
 * helpers read the shared `server` and `base`, which the setup step fills in, so they work only
 * while a test runs. `notifications` signs a user in by issuing a token straight from the store;
 * `control` posts without a token and gives back the status alone.
 */
import { accountsOf, QUIET_CUSTOMER_PHONE } from './account_store';
import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';
import { TEST_CONTROL_VARIABLE } from './wallet_routes';

const CUSTOMER = '8012345678';
let server: ReturnType<typeof createServer>;
let base: string;

beforeEach(async () => {
  server = createServer();
  accountsOf(server.store);
  await listen(server);
  base = `${originOf(server)}/api`;
});

// The switch lives in `process.env`, which outlasts the server. Left set, it would turn the 404
// that the last test expects first into a 200.
afterEach(async () => {
  delete process.env[TEST_CONTROL_VARIABLE];
  await stop(server);
});

function tokenFor(phoneNumber: string): string {
  const user = server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`no seeded user ${phoneNumber}`);
  return server.store.issueToken(user.id);
}

interface Page {
  items: { title: string }[];
  meta: { page: number; totalPages: number; total: number };
}

async function notifications(query: string, phoneNumber = CUSTOMER): Promise<{ status: number; data?: Page }> {
  const answer = await fetch(`${base}/notifications${query}`, {
    headers: { authorization: `Bearer ${tokenFor(phoneNumber)}` },
  });
  const body = (await answer.json()) as { data?: Page };
  return { status: answer.status, data: body.data };
}

async function control(body: Record<string, unknown>): Promise<number> {
  const answer = await fetch(`${base}/test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.status;
}

describe('GET notifications', () => {
  it('pages the seeded customer newest first, twenty to a page, and the quiet customer has none', async () => {
    const first = await notifications('?sort=-createdAt&page=1&limit=20');
    expect([first.status, first.data?.items.length, first.data?.items[0].title, first.data?.meta]).toEqual([
      200,
      20,
      'Notice 25',
      expect.objectContaining({ page: 1, totalPages: 2, total: 25 }),
    ]);
    const second = await notifications('?sort=-createdAt&page=2&limit=20');
    // 25 notices at 20 a page leave five for page 2, still counting down.
    expect(second.data?.items.map((item) => item.title)).toEqual([
      'Notice 5',
      'Notice 4',
      'Notice 3',
      'Notice 2',
      'Notice 1',
    ]);
    const quiet = await notifications('?sort=-createdAt&page=1&limit=20', QUIET_CUSTOMER_PHONE);
    // An empty list still reports one page, because the route never lets `totalPages` drop below
    // 1.
    expect([quiet.status, quiet.data?.items, quiet.data?.meta.totalPages]).toEqual([200, [], 1]);
  });

  it.each(['?page=0', '?page=-1', '?page=x', '?limit=101', '?limit=0'])('refuses %s with 422', async (query) => {
    expect((await notifications(query)).status).toBe(422);
  });

  it('fails the page the test control names until it is cleared, and has no control without the switch', async () => {
    expect(await control({ phoneNumber: CUSTOMER, failingPage: 2 })).toBe(404);
    // The route reads the switch on each request, so the server already running starts to obey it.
    process.env[TEST_CONTROL_VARIABLE] = '1';
    expect(await control({ phoneNumber: CUSTOMER, failingPage: 2 })).toBe(200);
    expect([
      (await notifications('?page=1&limit=20')).status,
      (await notifications('?page=2&limit=20')).status,
    ]).toEqual([200, 500]);
    // The refused value leaves the earlier setting alone; the null below is what clears page 2.
    expect(await control({ phoneNumber: CUSTOMER, failingPage: 'two' })).toBe(422);
    expect(await control({ phoneNumber: CUSTOMER, failingPage: null })).toBe(200);
    expect((await notifications('?page=2&limit=20')).status).toBe(200);
  });
});
