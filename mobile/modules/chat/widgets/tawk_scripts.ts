import type { TawkVisitor } from '../models/tawk_visitor';

/** The chat service's domain: its pages and those of its subdomains are the only ones the chat opens. */
export const TAWK_DOMAIN = 'tawk.to';

/** The host of an https address, or nothing when the address is not plainly one. */
function httpsHost(address: string): string | undefined {
  // Browsers drop tabs and line breaks inside addresses and blanks around them.
  const cleaned = address.replace(/[\t\n\r]/g, '').trim();
  const match = /^https:\/\/([^/\\?#]*)/i.exec(cleaned);
  if (!match) return undefined;
  const authority = match[1];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return /^[a-z0-9.-]+$/.test(host) ? host : undefined;
}

/** The navigation filter: a blank page, or https on the chat service's host or a subdomain of it. */
export function isChatAddress(address: string, domain: string = TAWK_DOMAIN): boolean {
  if (address === 'about:blank') return true;
  const host = httpsHost(address);
  return host !== undefined && (host === domain || host.endsWith(`.${domain}`));
}

export const DARK_STYLE_SCRIPT =
  "(function(){try{var style=document.createElement('style');" +
  "style.innerHTML='html { filter: invert(.95) hue-rotate(180deg) }';" +
  'document.head.appendChild(style);}catch(e){}})();true;';

/** A JavaScript string literal holding `text`, safe anywhere in a script. */
function stringLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Tells the chat service who the visitor is; the attributes travel as JSON text, read by JSON.parse. */
export function visitorScript(visitor: TawkVisitor): string {
  const attributes = stringLiteral(JSON.stringify(visitor.toJson()));
  return (
    `(function(){var attributes=JSON.parse(${attributes});` +
    'console.log(window.Tawk_API);' +
    'window.Tawk_API.setAttributes(attributes,function(error){});})();true;'
  );
}
