import { loanData } from './loan_store';
import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';
import { REFERENCE } from './stand_in_pages';

let server: ReturnType<typeof createServer>;
let origin: string;
let token: string;

beforeEach(async () => {
  server = createServer();
  await listen(server);
  origin = `${originOf(server)}`;
  // The `!` hides a missing customer: if seeding stops creating this phone number, `user.id`
  // throws and every test fails here in setup.
  const user = server.store.userByPhone('8030000020')!;
  token = server.store.issueToken(user.id);
});

afterEach(async () => {
  await stop(server);
});

async function page(path: string): Promise<{ status: number; type: string | null; html: string }> {
  const answer = await fetch(origin + path);
  return { status: answer.status, type: answer.headers.get('content-type'), html: await answer.text() };
}

/**
 * `code` is `unknown` so that tests can send wrong types. An undefined code drops out of the JSON
 * and the body becomes `{}`.
 */
async function connect(
  code: unknown,
): Promise<{ status: number; body: { data?: unknown; error?: { message: string } } }> {
  const answer = await fetch(`${origin}/api/loan/connect-account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ code }),
  });
  return { status: answer.status, body: (await answer.json()) as { data?: unknown; error?: { message: string } } };
}

const codeOn = (html: string) => /id="link-code">([^<]+)</.exec(html)?.[1];

describe('stand-in outside pages', () => {
  it('the linking page hands out a code the server takes once; the page shows no BVN', async () => {
    const data = encodeURIComponent(
      JSON.stringify({ customer: { name: 'Ada <Obi>', email: '', identity: { type: 'bvn', number: '22212345678' } } }),
    );
    const linking = await page(`/stand-in/mono-connect?key=k&data=${data}`);
    expect(linking).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    // Each special character becomes its numeric reference: `<` is character 60 and `>` is 62.
    expect(linking.html).toContain('Ada &#60;Obi&#62;');
    expect(linking.html).not.toContain('22212345678');
    const code = codeOn(linking.html);
    // Eight random bytes written as hex give the 16 digits.
    expect(code).toMatch(/^code_[0-9a-f]{16}$/);
    // The first connect uses the code up, so the same request sent again must fail.
    expect((await connect(code)).status).toBe(200);
    expect(await connect(code)).toMatchObject({
      status: 400,
      body: { error: { message: 'The account link code is invalid or has expired' } },
    });
  });

  // A code of the right shape that was never issued gets 400, while an empty or non-text one gets
  // 422.
  it.each<[string, unknown, number]>([
    ['an empty code', '', 422],
    ['an unknown code', 'code_0000000000000000', 400],
    ['no text at all', 42, 422],
  ])('connect-account refuses %s with the error object', async (_label, code, status) => {
    const answer = await connect(code);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toEqual(expect.any(String));
    expect(answer.body.data).toBeUndefined();
  });

  it.each([
    [
      'the consent page',
      '/mandate-consent/12?order_payment_reference=MND-12',
      '/mandate-consent/12/approved?order_payment_reference=MND-12',
    ],
    [
      'a consent page opened without a reference',
      '/mandate-consent/12',
      '/mandate-consent/12/approved?order_payment_reference=MND-12',
    ],
    ["the card issuer's page", '/card-issuer/PAY-9', '/card-issuer/PAY-9/complete?order_payment_reference=PAY-9'],
  ])('%s moves on, when tapped, to an address carrying the reference', async (_label, path, next) => {
    const shown = await page(path);
    expect(shown.status).toBe(200);
    // The page escapes its link, so `&#38;` is turned back into `&` before comparing. The second
    // row has no reference and falls back to `MND-` plus the id in the path.
    expect(/id="approve" href="([^"]+)"/.exec(shown.html)?.[1]?.replace(/&#38;/g, '&')).toBe(next);
    expect((await page(next)).html).toContain('id="reference"');
  });

  describe('consent to a mandate', () => {
    const tokenOn = (html: string) => /consentToken="([0-9a-f]+)"/.exec(html)?.[1];
    // Without a token the query is left off entirely, so the server reads null, not an empty
    // string.
    const consent = (id: number, token?: string, method = 'POST') =>
      fetch(`${origin}/mandate-consent/${id}/consent${token === undefined ? '' : `?token=${token}`}`, { method });

    // Rows hold functions because the tokens exist only once the test has opened both pages. The
    // last column says whether mandate 12 ends up consented.
    it.each<[string, (own: string, other: string) => Promise<Response>, number, boolean]>([
      ["the page's own token", (own) => consent(12, own), 200, true],
      ['no token', () => consent(12), 403, false],
      ['an unknown token', () => consent(12, '00ff00ff00ff00ff00ff00ff'), 403, false],
      ["another mandate's token", (_own, other) => consent(12, other), 403, false],
      ['a plain visit', (own) => consent(12, own, 'GET'), 405, false],
      ['the completion address', () => fetch(`${origin}/mandate-consent/12/approved?${REFERENCE}=MND-12`), 200, false],
    ])('with %s answers %i', async (_label, send, status, consented) => {
      const own = tokenOn((await page(`/mandate-consent/12?${REFERENCE}=MND-12`)).html)!;
      const other = tokenOn((await page('/mandate-consent/13')).html)!;
      expect(own).not.toBe(other);
      expect((await send(own, other)).status).toBe(status);
      // The status alone is not enough: the completion address answers 200 too, yet records no
      // consent.
      expect(loanData(server.store).consented.has(12)).toBe(consented);
    });

    it('takes each token once', async () => {
      const own = tokenOn((await page('/mandate-consent/12')).html)!;
      expect((await consent(12, own)).status).toBe(200);
      // Wipes the first consent, so the last check can tell whether the reused token recorded a
      // new one.
      loanData(server.store).consented.clear();
      expect((await consent(12, own)).status).toBe(403);
      expect(loanData(server.store).consented.has(12)).toBe(false);
    });
  });
});
