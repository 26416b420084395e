import { fail, ok, page, type Reply } from './envelope';
import type { RequestContext, Router } from './router';
import { validate } from './validate';

/** Endpoints that show the request road end to end: what arrived, paging, uploads, failures. */
export function demoRoutes(router: Router): void {
  const echo = (ctx: RequestContext): Reply =>
    ok({
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      headers: ctx.headers,
      body: ctx.body ?? null,
    });
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) router[method]('/demo/echo', echo);
  router.publicGet('/demo/public-echo', echo);
  router.publicPost('/demo/public-echo', echo);

  router.get('/demo/items', ({ store, query }) => page(store.items, query));

  router.publicPost('/demo/session', ({ body, store }) => {
    const checked = validate(body, {
      phoneNumber: {
        kind: 'string',
        check: (v: string) => (/^\d{10}$/.test(v) ? undefined : 'phoneNumber must have 10 digits'),
      },
      password: 'string',
    });
    if ('reply' in checked) return checked.reply;
    const user = store.userByPhone(checked.value.phoneNumber);
    if (!user || user.password !== checked.value.password) return fail(400, 'Invalid phone number or password');
    const { password: _password, ...visible } = user;
    return ok({ user: visible, accessToken: store.issueToken(user.id) });
  });

  router.post('/demo/upload', ({ files, body }) => {
    const file = files.find((candidate) => candidate.field === 'file');
    if (!file) return fail(422, 'A file is required', { file: ['file is required'] });
    const fields = (body ?? {}) as Record<string, string>;
    return ok({
      fieldname: file.field,
      originalname: file.name,
      contentType: file.type,
      size: file.size,
      location: `https://files.invalid/uploads/${encodeURIComponent(file.name)}`,
      key: fields.purpose ?? null,
    });
  });

  // Sends the client on to `to` (default: the public echo) with the status asked for.
  const redirect = ({ query }: RequestContext): Reply => {
    const status = Number(query.get('status') ?? 302);
    return {
      status: status >= 300 && status < 400 ? status : 302,
      body: '',
      headers: { Location: query.get('to') ?? '/api/demo/public-echo' },
    };
  };
  router.publicGet('/demo/redirect', redirect);
  router.publicPost('/demo/redirect', redirect);

  router.publicGet('/demo/html-error', () => ({
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  }));

  // Never answers; counts the clients that gave up waiting.
  const never = ({ signal, store }: RequestContext): Promise<Reply> => {
    store.waiting += 1;
    return new Promise<Reply>((resolve) => {
      signal.addEventListener('abort', () => {
        store.waiting -= 1;
        store.abandoned += 1;
        resolve(fail(499, 'Client closed the request'));
      });
    });
  };
  router.publicGet('/demo/never', never);
  router.publicPost('/demo/never', never);
}
