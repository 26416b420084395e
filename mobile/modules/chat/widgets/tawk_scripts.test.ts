/*
 * Pins down which addresses isChatAddress accepts and how visitorScript carries visitor data into
 * the page. The script is run for real against a small fake window, so the test judges its effect
 * and not its wording.
 */
import { TawkVisitor } from '../models/tawk_visitor';
import { isChatAddress, visitorScript } from './tawk_scripts';

describe('chat navigation filter', () => {
  it.each([
    'about:blank',
    'https://tawk.to/chat/yarvex/default',
    'https://embed.tawk.to/abc',
    'https://va.embed.tawk.to:443/path?q=1',
    'HTTPS://Embed.Tawk.To/x',
  ])('allows %p', (address) => {
    expect(isChatAddress(address)).toBe(true);
  });

  it.each([
    'http://tawk.to/chat',
    'https://tawk.to.evil.example/chat',
    'https://eviltawk.to/',
    'https://evil.example/?next=tawk.to',
    'https://evil.example/tawk.to',
    'https://tawk.to@evil.example/',
    'https://evil.example\\@tawk.to/',
    'https://evil.example#tawk.to',
    'javascript:alert("tawk.to")',
    'intent://tawk.to#Intent;end',
    'https://',
    '',
  ])('refuses %p', (address) => {
    expect(isChatAddress(address)).toBe(false);
  });
});

describe('visitor attributes', () => {
  it.each([
    ['in order', new TawkVisitor('Ada Obi', undefined, 'u1')],
    ['by name', new TawkVisitor({ name: 'Ada Obi', hash: 'u1' })],
  ])('leaves out the fields a visitor lacks, given its fields %s', (_how, visitor) => {
    expect(visitor.toJson()).toEqual({ name: 'Ada Obi', hash: 'u1' });
  });

  it('hands the attributes over as data, whatever characters they hold', () => {
    const visitor = new TawkVisitor('Ada"); window.hacked = true; ("', 'a\u2028b</script>@x.ng', "it's\\me");
    const setAttributes = jest.fn();
    const page = { Tawk_API: { setAttributes }, hacked: false };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // Making window a parameter points the script at the page object; if the quote in the name
    // ended its string early, the rest would set hacked there.
    new Function('window', visitorScript(visitor))(page);
    log.mockRestore();
    expect(page.hacked).toBe(false);
    expect(setAttributes).toHaveBeenCalledWith(visitor.toJson(), expect.any(Function));
  });
});
