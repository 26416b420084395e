import type { AddressInfo } from 'net';

import { createServer } from './server';

let server: ReturnType<typeof createServer>;
let base: string;

beforeAll(async () => {
  server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(base + path, init);
  return { status: answer.status, body: await answer.json() };
}

describe('stand-in server', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer nope'],
    ['a token without the Bearer scheme', 'nope'],
  ])('refuses an authorised route with %s', async (_label, authorization) => {
    const { status, body } = await call('/auth/me', { headers: authorization ? { authorization } : {} });
    expect(status).toBe(401);
    expect(body).toEqual({ error: { message: 'Unauthenticated', code: 401, errors: {} } });
  });

  it('answers the profile of a known token inside "data", without the password', async () => {
    const token = server.store.issueToken([...server.store.users.keys()][0]);
    const { status, body } = await call('/auth/me', { headers: { authorization: `Bearer ${token}` } });
    expect(status).toBe(200);
    expect((body as { data: Record<string, unknown> }).data).toMatchObject({ phoneNumber: '8012345678' });
    expect(JSON.stringify(body)).not.toContain('password');
  });

  it('answers malformed JSON with 400 and keeps serving', async () => {
    const broken = await call('/demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phoneNumber":' });
    expect(broken).toEqual({ status: 400, body: { error: { message: 'Malformed JSON body', code: 400, errors: {} } } });
    expect((await call('/health')).status).toBe(200);
  });

  it.each([
    ['a list', '[1]', { message: 'The request body must be a JSON object', code: 422, errors: {} }],
    ['a wrong type', '{"phoneNumber":8012345678,"password":"x"}', { message: 'Validation failed', code: 422, errors: { phoneNumber: ['phoneNumber must be a string'] } }],
  ])('validates the body: %s gives 422 with the error object', async (_label, text, error) => {
    expect(await call('/demo/session', { method: 'POST', body: text })).toEqual({ status: 422, body: { error } });
  });

  it('pages a list with "meta" beside the items', async () => {
    const token = server.store.issueToken([...server.store.users.keys()][0]);
    const { body } = await call('/demo/items?page=3&limit=10', { headers: { authorization: `Bearer ${token}` } });
    const data = (body as { data: { items: Array<{ id: number }>; meta: Record<string, unknown> } }).data;
    expect(data.items.map((item) => item.id)).toEqual([21, 22, 23, 24, 25]);
    expect(data.meta).toMatchObject({ page: 3, total: 25, totalPages: 3, limit: 10 });
  });

  it('answers unknown paths and verbs with the error object', async () => {
    expect(await call('/nothing/here')).toEqual({ status: 404, body: { error: { message: 'Not found', code: 404, errors: {} } } });
    expect((await call('/health', { method: 'DELETE' })).status).toBe(405);
  });
});
