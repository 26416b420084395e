import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppThemeContext, darkTheme, lightTheme } from '../../../core/theme/app_theme';
import type { WebPageProps } from '../../../platform/web_page/web_page_types';
import { TawkVisitor } from '../models/tawk_visitor';
import { DARK_STYLE_SCRIPT } from './tawk_scripts';
import { TawkWidget, VISITOR_DELAY_MS } from './tawk_widget';

/**
 * The `mock` prefix matters: Jest hoists the mock factory above the imports and allows it to refer
 * to outer variables only when their names start that way.
 */
const mockPage = { props: undefined as WebPageProps | undefined, scripts: [] as string[] };

jest.mock('../../../platform/web_page/web_page', () => {
  // Modules are required inside the factory because it is hoisted and may not use the file's
  // imports.
  const React = require('react');
  const { View } = require('react-native');
  return {
    WebPage: React.forwardRef(function WebPage(props: WebPageProps, ref: React.Ref<unknown>) {
      // Overwritten on each render, so tests call the callbacks of the latest render.
      mockPage.props = props;
      // Offers the one ref method the mock supports and stores the script text instead of running
      // it.
      React.useImperativeHandle(ref, () => ({ runJavaScript: (script: string) => mockPage.scripts.push(script) }));
      return React.createElement(View, { testID: props.testID });
    }),
  };
});

function show(dark: boolean) {
  render(
    <AppThemeContext.Provider value={dark ? darkTheme : lightTheme}>
      <TawkWidget
        chatUrl="https://tawk.to/chat/yarvex/default"
        visitor={new TawkVisitor('Ada Obi', 'ada@x.ng', 'u1')}
      />
    </AppThemeContext.Provider>,
  );
}

describe('TawkWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The record is shared by the whole module, so props and scripts from one test would otherwise
    // show up in the next.
    mockPage.props = undefined;
    mockPage.scripts = [];
  });

  afterEach(() => jest.useRealTimers());

  it('loads the chat link with the chat filter', () => {
    show(false);
    expect(mockPage.props?.url).toBe('https://tawk.to/chat/yarvex/default');
    // The host is neither the chat domain nor a subdomain of it, so the filter turns it down.
    expect(mockPage.props?.shouldNavigate?.('https://evil.example/')).toBe(false);
  });

  it('shows the spinner until a page has loaded, and again while the next one loads', () => {
    show(false);
    expect(screen.getByTestId('tawk-loading')).toHaveStyle({ width: 20, height: 20 });
    // The callbacks change state from outside React's event handling, hence the act wrapper.
    act(() => mockPage.props?.onPageFinished?.('https://tawk.to/chat'));
    expect(screen.queryByTestId('tawk-loading')).toBeNull();
    act(() => mockPage.props?.onPageStarted?.('https://tawk.to/chat/2'));
    expect(screen.queryByTestId('tawk-loading')).toBeTruthy();
  });

  it('a chat page that cannot load says so in place of the spinner', () => {
    show(false);
    act(() => mockPage.props?.onLoadFailed?.());
    expect(screen.queryByTestId('tawk-loading')).toBeNull();
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('sets the visitor 2 s after every finished page load', () => {
    // The light theme keeps the dark style script out of the list, so the counts below concern the
    // visitor script alone.
    show(false);
    act(() => mockPage.props?.onPageFinished?.('https://tawk.to/chat'));
    // One millisecond short of the delay nothing may have run; the next one triggers the script.
    jest.advanceTimersByTime(VISITOR_DELAY_MS - 1);
    expect(mockPage.scripts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(mockPage.scripts).toHaveLength(1);
    expect(mockPage.scripts[0]).toContain('setAttributes');
    // A new page load starts without the attributes, so a second finish must send them again.
    act(() => mockPage.props?.onPageFinished?.('https://tawk.to/chat'));
    jest.advanceTimersByTime(VISITOR_DELAY_MS);
    expect(mockPage.scripts).toHaveLength(2);
  });

  it.each([
    [true, [DARK_STYLE_SCRIPT]],
    [false, []],
  ])('darkens the page in dark mode (%p)', (dark, scripts) => {
    show(dark);
    act(() => mockPage.props?.onPageFinished?.('https://tawk.to/chat'));
    // The clock is not advanced here, so the visitor script is still waiting and the list holds
    // the style script or nothing.
    expect(mockPage.scripts).toEqual(scripts);
  });
});
