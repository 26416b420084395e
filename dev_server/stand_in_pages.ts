import { randomBytes } from 'crypto';

import type { Reply } from './envelope';
import { loanData } from './loan_store';
import type { Store } from './store';

/** Where the development ".env" points the app's account-linking page. */
export const LINKING_PAGE = '/stand-in/mono-connect';
export const REFERENCE = 'order_payment_reference';

// Codes the linking page handed out and the server has not yet taken, per server.
const issued = new WeakMap<Store, Set<string>>();

function codesOf(store: Store): Set<string> {
  let codes = issued.get(store);
  if (codes === undefined) {
    codes = new Set();
    issued.set(store, codes);
  }
  return codes;
}

/** Hands out a linking code, as the linking page does when it opens. */
export function issueLinkCode(store: Store, code = `code_${randomBytes(8).toString('hex')}`): string {
  codesOf(store).add(code);
  return code;
}

/** Takes a code the linking page issued; each is good once. */
export function takeLinkCode(store: Store, code: string): boolean {
  return codesOf(store).delete(code);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(title: string, body: string, script = ''): Reply {
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
:root{color-scheme:light dark;font-family:system-ui,sans-serif}
body{margin:0;padding:56px 24px 24px;display:flex;flex-direction:column;gap:14px}
h1{font-size:20px;margin:0} p{margin:0;line-height:1.45}
.button{display:block;padding:14px;border-radius:100px;border:0;background:#0a55a5;color:#fff;font-size:16px;text-align:center;text-decoration:none}
.plain{background:transparent;color:inherit;border:1px solid #8886}
code{font-size:15px}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
  };
}

/** Posts to the app the way the service's page does: to the device's web view, else to the parent frame. */
const POST = `function post(message){var text=JSON.stringify(message);
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}else{window.parent.postMessage(text,'*');}}`;

function linkingPage(store: Store, query: URLSearchParams): Reply {
  const code = issueLinkCode(store);
  let name = '';
  try {
    const data = JSON.parse(query.get('data') ?? '{}') as { customer?: { name?: unknown } };
    if (typeof data.customer?.name === 'string') name = data.customer.name;
  } catch {
    // A page opened without inputs still links.
  }
  const body = `<h1>Link your bank account</h1>
<p>Stand-in linking page${name ? ` for ${escapeHtml(name)}` : ''}.</p>
<p>Code: <code id="link-code">${code}</code></p>
<button class="button" id="link-account" type="button">Link account</button>
<button class="button plain" id="close-with-code" type="button">Close with code</button>
<button class="button plain" id="choose-bank" type="button">Choose a bank</button>
<button class="button plain" id="close" type="button">Close</button>`;
  const script = `${POST}
var code=${JSON.stringify(code)};
post({type:'mono.connect.widget_opened',data:{timestamp:Date.now()}});
document.getElementById('link-account').onclick=function(){post({type:'mono.connect.widget.account_linked',response:{code:code},data:{}});};
document.getElementById('close-with-code').onclick=function(){post({type:'mono.connect.widget.closed',data:{code:code}});};
document.getElementById('choose-bank').onclick=function(){post({type:'mono.connect.widget.institution_selected',data:{institution:'Stand-in Bank'}});};
document.getElementById('close').onclick=function(){post({type:'mono.modal.closed',data:{}});};`;
  return html('Link your bank account', body, script);
}

/** A page that moves, when its button is tapped, to `next` carrying the reference. */
function consentStylePage(
  title: string,
  text: string,
  action: string,
  next: string,
  reference: string,
  script = '',
): Reply {
  const target = `${next}?${REFERENCE}=${encodeURIComponent(reference)}`;
  return html(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>
<a class="button" id="approve" href="${escapeHtml(target)}">${escapeHtml(action)}</a>`,
    script,
  );
}

// The app stops the page at the address with the reference, so the approval is told to the server
// on its own address first: the first tap is held in the capture phase, before the app's own watch on
// the page's links, and the link is tapped again once the server has the consent, as a real consent
// service records it before sending the customer back.
// It carries the page's own one-time token: knowing a mandate's id is not enough to consent to it.
function tellApproval(token: string): string {
  return `var consentToken=${JSON.stringify(token)};
window.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('#approve');
if(!a||a.getAttribute('data-told')==='1')return;e.preventDefault();e.stopImmediatePropagation();
var again=function(){a.setAttribute('data-told','1');a.click();};
fetch(location.pathname+'/consent?token='+encodeURIComponent(consentToken),{method:'POST',cache:'no-store'}).then(again,again);},true);`;
}

// Tokens the consent pages handed out, by token, with the mandate each one is for, per server.
const consentTokens = new WeakMap<Store, Map<string, number>>();

function consentTokensOf(store: Store): Map<string, number> {
  let tokens = consentTokens.get(store);
  if (tokens === undefined) {
    tokens = new Map();
    consentTokens.set(store, tokens);
  }
  return tokens;
}

/** Records the consent when `token` is one the mandate's page handed out; each is good once. */
function takeConsent(store: Store, mandateId: number, token: string | null): boolean {
  const tokens = consentTokensOf(store);
  if (token === null || tokens.get(token) !== mandateId) return false;
  tokens.delete(token);
  loanData(store).consented.add(mandateId);
  return true;
}

function donePage(reference: string): Reply {
  return html(
    'Done',
    `<h1>Done</h1><p>Reference <code id="reference">${escapeHtml(reference)}</code>. You may close this page.</p>`,
  );
}

// Servers whose stand-in pages answer as a host that is down, for tests of a page that cannot load.
const refusing = new WeakSet<Store>();

/** Test control: while on, every stand-in page answers 503 and changes nothing. */
export function refuseStandInPages(store: Store, isOn: boolean): void {
  if (isOn) refusing.add(store);
  else refusing.delete(store);
}

const STAND_IN_PATH = /^\/(stand-in|mandate-consent|card-issuer)\//;

/** The outside pages the app opens, stood in for on the server's own origin; nothing when the path is none of them. */
export function standInPage(method: string, url: URL, store: Store): Reply | undefined {
  const path = url.pathname;
  if (refusing.has(store) && STAND_IN_PATH.test(path)) {
    return { ...html('Service unavailable', '<h1>Service unavailable</h1>'), status: 503 };
  }
  const consent = /^\/mandate-consent\/([\w-]+)(\/approved|\/consent)?$/.exec(path);
  if (consent?.[2] === '/consent') {
    if (method !== 'POST')
      return { ...html('Not allowed', '<p>Consent is given from the consent page.</p>'), status: 405 };
    return takeConsent(store, Number(consent[1]), url.searchParams.get('token'))
      ? html('Consent recorded', '<p>Consent recorded.</p>')
      : { ...html('Consent refused', '<p>This consent page has expired. Open it again.</p>'), status: 403 };
  }
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (path === LINKING_PAGE) return linkingPage(store, url.searchParams);
  const reference = url.searchParams.get(REFERENCE) ?? '';
  if (consent) {
    if (consent[2]) return donePage(reference);
    const token = randomBytes(12).toString('hex');
    consentTokensOf(store).set(token, Number(consent[1]));
    return consentStylePage(
      'Direct debit consent',
      'Approve the direct debit mandate on your linked account.',
      'Approve mandate',
      `/mandate-consent/${consent[1]}/approved`,
      reference === '' ? `MND-${consent[1]}` : reference,
      tellApproval(token),
    );
  }
  const issuer = /^\/card-issuer\/([\w-]+)(\/complete)?$/.exec(path);
  if (issuer) {
    if (issuer[2]) return donePage(reference);
    return consentStylePage(
      'Card issuer',
      'Confirm this card payment with your bank.',
      'Confirm payment',
      `/card-issuer/${issuer[1]}/complete`,
      issuer[1],
    );
  }
  return undefined;
}
