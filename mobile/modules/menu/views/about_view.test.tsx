/*
 * Checks the about page at three levels: the version line as plain text, the HTML built for a
 * company name, and the mounted screen that joins the two. The screen test fills the shared
 * service locator before mounting, because AboutView looks up Env and VersionsManager there while
 * it renders.
 */
import { screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { VersionsManager } from '../../../service/versions_manager';
import { expectConsole } from '../../../test_utils/console';
import { renderWithApp } from '../../../test_utils/render';
import { aboutHtml } from '../widgets/about_html';
import { AboutView, versionLine } from './about_view';

describe('versionLine', () => {
  // The version decides whether there is a line at all. A known version without a build number
  // keeps its brackets, giving "Version 1.0.0 ()", while a missing version gives no line.
  it.each([
    [{ version: '2.1.0', buildNumber: '37' }, 'Version 2.1.0 (37)'],
    [{ version: '1.0.0', buildNumber: undefined }, 'Version 1.0.0 ()'],
    [{ version: undefined, buildNumber: undefined }, ''],
    [undefined, ''],
  ])('reads %j as %p', (versions, line) => {
    expect(versionLine(versions)).toBe(line);
  });
});

describe('aboutHtml', () => {
  it('names the company as text, never as markup', () => {
    // The name goes into HTML source, so its special characters must become numeric entities: &
    // turns into &#38;, < into &#60; and > into &#62;. Unescaped, <Loans> would be parsed as a tag
    // and vanish from the text.
    const html = aboutHtml('A&B <Loans>');
    expect(html).toContain('At A&#38;B &#60;Loans&#62;, we are committed');
    expect(html).not.toContain('<Loans>');
  });
});

describe('AboutView', () => {
  it('shows the version line and the about text with the configured company', async () => {
    // The page's word spacing has no native style: the renderer says so once for each styled tag.
    expectConsole('warn', /"wordSpacing" is not supported/);
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: 'test', COMPANY_NAME: 'Talvendo Finance' }));
    locator.register(
      VersionsManager,
      new VersionsManager(async () => ({
        appName: 'Yarvex',
        packageName: 'com.yarvex.app',
        version: '2.1.0',
        buildNumber: '37',
      })),
    );
    // The version arrives through a promise and the subtitle is checked without waiting, so the
    // pending answer gets a turn before the first render.
    await Promise.resolve();
    renderWithApp(<AboutView />);
    expect(screen.getByText('About Talvendo')).toBeTruthy();
    expect(screen.getByTestId('auth-header-subtitle')).toHaveTextContent('Version 2.1.0 (37)');
    // The text waits for the HTML renderer, which loads on the page's first showing.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The lazy import has to finish before any body text exists, which can take longer than the
    // library's usual one second of waiting.
    expect(await screen.findByText('Your Trusted Lending Partner', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Why Choose Talvendo Finance?')).toBeTruthy();
    expect(screen.getByText(/Access funds ranging from \$50 to \$5,000 with approvals/)).toBeTruthy();
  });
});
