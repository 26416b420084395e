/*
 * Checks how the legal pages' addresses are built and what a press on each row does. The browser
 * tab is replaced by a spy, so the tests see the address that would be opened, and both outcomes
 * of opening must leave the legal screen in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { browserTab } from '../../../platform/in_app_browser/in_app_browser';
import { renderWithApp } from '../../../test_utils/render';
import { LegalView, legalPageUrl } from './legal_view';

describe('legalPageUrl', () => {
  // A port is part of an accepted host and is kept in the address. A slash, a question mark or an
  // at sign is refused, since each would end the host or move it elsewhere in the URL.
  it.each([
    ['www.talvendo.com', 'https://www.talvendo.com/privacy-policy'],
    ['talvendo.com:8443', 'https://talvendo.com:8443/privacy-policy'],
    ['evil.com/x?', undefined],
    ['user@evil.com', undefined],
    ['', undefined],
  ])('builds the page on host %p as %p', (host, url) => {
    expect(legalPageUrl('/privacy-policy', host)).toBe(url);
  });
});

describe('LegalView', () => {
  // The rows pass no host of their own, so the addresses expected below come from the WEBSITE_HOST
  // registered here.
  beforeEach(() => {
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: 'test', WEBSITE_HOST: 'legal.example.com' }));
  });

  // The row's test id follows its title, "Terms of Service", while the page's path is
  // /terms-of-use.
  it.each([
    ['privacy-policy', 'https://legal.example.com/privacy-policy'],
    ['terms-of-service', 'https://legal.example.com/terms-of-use'],
  ])('opens the %s page in a browser tab and stays as it was', async (row, url) => {
    const open = jest.spyOn(browserTab, 'open').mockResolvedValue(undefined);
    renderWithApp(<LegalView />);
    await act(async () => fireEvent.press(screen.getByTestId(`menu-row-${row}`)));
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('legal-view')).toBeTruthy();
    open.mockRestore();
  });

  it('stays as it was when the page cannot be opened', async () => {
    const open = jest.spyOn(browserTab, 'open').mockRejectedValue(new Error('No browser'));
    renderWithApp(<LegalView />);
    await act(async () => fireEvent.press(screen.getByTestId('menu-row-privacy-policy')));
    expect(screen.getByText('Legal information')).toBeTruthy();
    open.mockRestore();
  });
});
