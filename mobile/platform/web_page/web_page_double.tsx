// Test support: a web page the test drives, standing in for the platform's web view.
// Use it with `jest.mock('<path>/platform/web_page/web_page', () => require('<path>/platform/web_page/web_page_double'))`.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { originOf, parseAddress, type WebPageHandle, type WebPageProps } from './web_page_types';

interface Shown {
  props: WebPageProps;
  isClosed: boolean;
  scripts: string[];
}

let shown: Shown | undefined;

function current(): Shown {
  if (shown === undefined) throw new Error('No web page is shown');
  return shown;
}

export const webPageDouble = {
  get props(): WebPageProps | undefined {
    return shown?.props;
  },
  /** What the page shows: its address, or a blank page when the first-load check refused it. */
  get loaded(): string {
    const { props } = current();
    return (props.shouldNavigate?.(props.url) ?? true) ? props.url : 'about:blank';
  },
  get isClosed(): boolean {
    return current().isClosed;
  },
  get scripts(): readonly string[] {
    return current().scripts;
  },
  /** The page asks to go to `address`, as the layer would ask its callbacks; whether it went. */
  navigate(address: string): boolean {
    const page = current();
    if (page.isClosed) return false;
    const { shouldNavigate, onNavigate } = page.props;
    if (!(shouldNavigate?.(address) ?? true)) return false;
    if (onNavigate === undefined) return true;
    const parsed = parseAddress(address);
    return parsed !== undefined && onNavigate(parsed);
  },
  /** The page posts a message (JSON for anything but text); the layer's origin rule decides who hears it. */
  post(message: unknown, origin: string | undefined = originOf(current().props.url)): void {
    const page = current();
    if (page.isClosed || origin === undefined || origin !== originOf(page.props.url)) return;
    page.props.onMessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message), origin });
  },
  /** The customer touches or types inside the page. */
  touch(): void {
    const page = current();
    if (!page.isClosed) page.props.onActivity?.();
  },
  /** The page's host cannot be reached, as the layer would report it. */
  failLoad(): void {
    const page = current();
    if (!page.isClosed) page.props.onLoadFailed?.();
  },
  reset(): void {
    shown = undefined;
  },
};

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(props, ref) {
  // One record per shown page: a page opened again starts open.
  const [page] = useState<Shown>(() => ({ props, isClosed: false, scripts: [] }));
  page.props = props;
  shown = page;
  useImperativeHandle(ref, () => ({
    runJavaScript: (script) => page.scripts.push(script),
    close: () => {
      page.isClosed = true;
    },
  }));
  return <View testID={props.testID} />;
});
