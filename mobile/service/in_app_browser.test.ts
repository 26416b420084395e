/*
 * Checks which addresses InAppBrowser hands to the browser tab and that a failing tab does not
 * reject. The first test reads the pages recorded in openedPages, a list shared through the
 * platform module.
 */
import { browserTab, openedPages } from '../platform/in_app_browser/in_app_browser';
import { InAppBrowser } from './in_app_browser';

describe('InAppBrowser.openPage', () => {
  it('opens web addresses and silently ignores anything else', async () => {
    for (const url of [
      'https://yarvex.ng/terms',
      'not a url',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'http://yarvex.ng/privacy',
      'https://yarvex.ng',
    ]) {
      await InAppBrowser.openPage(url);
    }
    // The last address has no trailing slash although URL parsing would add one, which shows that
    // the caller's own text is opened.
    expect(openedPages).toEqual(['https://yarvex.ng/terms', 'http://yarvex.ng/privacy', 'https://yarvex.ng']);
  });

  it('ignores a page that fails to open', async () => {
    const open = jest.spyOn(browserTab, 'open').mockRejectedValueOnce(new Error('No browser available'));
    await expect(InAppBrowser.openPage('https://yarvex.ng/terms')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://yarvex.ng/terms');
    open.mockRestore();
  });
});
