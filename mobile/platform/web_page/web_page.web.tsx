import React, { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  ACTIVITY_EVENTS,
  FIRST_SERVER_ERROR,
  originOf,
  parseAddress,
  type WebPageHandle,
  type WebPageProps,
} from './web_page_types';

const BLANK = 'about:blank';

interface ScriptableWindow {
  eval(code: string): unknown;
  location: { href: string };
  document: Document;
  performance?: { getEntriesByType?(type: string): unknown[] };
}

/** Whether a page of the app's own origin: one the frame can always read once it has loaded. */
function isOwnOrigin(address: string): boolean {
  const own = typeof window === 'undefined' ? undefined : window.location?.origin;
  return own !== undefined && originOf(address) === own;
}

/** The status the server answered a readable page with, where the browser tells it. */
function answerStatus(view: ScriptableWindow): number | undefined {
  try {
    const [entry] = view.performance?.getEntriesByType?.('navigation') ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the host of a page of another origin is out of reach (offline, unknown name). The frame
 * cannot tell: the browser's own error page looks like any page of another origin. Only the host is
 * asked; its answer stays unread.
 */
async function isOutOfReach(address: string): Promise<boolean> {
  if (typeof fetch !== 'function') return false;
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'manual',
    });
    return false;
  } catch {
    return true;
  }
}

function readableWindow(frame: HTMLIFrameElement): ScriptableWindow | undefined {
  try {
    const view = frame.contentWindow as unknown as ScriptableWindow | null;
    // Reading the address throws for a page of another origin.
    return view !== null && typeof view.location.href === 'string' ? view : undefined;
  } catch {
    return undefined;
  }
}

/** The text of a posted message: text as it came, anything else as JSON. */
function messageText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view: an iframe. Its first load goes through `shouldNavigate`. On a page the app
 * can read (same origin) a tapped link or a sent form is asked about before it leaves, and every later
 * load after it arrives; a refused one puts the frame back on its page. A later load the app cannot
 * read (a page of another origin) is taken as refused. Messages count only from the frame's own window
 * and the page's origin. The frame is sandboxed without popups or top-level navigation.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(props, ref) {
  const { url, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState(BLANK);
  // A new frame element reloads the page even when its address did not change.
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const isClosed = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const hasFailed = useRef(false);
  const fail = useCallback(() => {
    if (isClosed.current || hasFailed.current) return;
    hasFailed.current = true;
    latest.current.onLoadFailed?.();
  }, []);
  const hasMessages = props.onMessage !== undefined;

  /** Whether a navigation the page asked for may go on; asking may end the caller's page. */
  const mayGo = useCallback((address: string): boolean => {
    if (isClosed.current) return false;
    const { shouldNavigate: filter, onNavigate: navigate } = latest.current;
    if (address === BLANK) return true;
    if (!(filter?.(address) ?? true)) return false;
    if (navigate === undefined) return true;
    const parsed = parseAddress(address);
    return parsed !== undefined && navigate(parsed);
  }, []);

  useEffect(() => {
    isClosed.current = false;
    const allowed = latest.current.shouldNavigate?.(url) ?? true;
    if (!allowed) return undefined;
    loads.current = 0;
    hasFailed.current = false;
    setSource(url);
    latest.current.onPageStarted?.(url);
    if (latest.current.onLoadFailed === undefined || isOwnOrigin(url)) return undefined;
    let isCurrent = true;
    void isOutOfReach(url).then((isOut) => {
      if (isOut && isCurrent) fail();
    });
    return () => {
      isCurrent = false;
    };
  }, [url, fail]);

  // Inside a page of another origin the app hears nothing: what reaches the frame itself counts.
  useEffect(() => {
    const element = frame.current as (HTMLIFrameElement & Partial<EventTarget>) | null;
    if (typeof element?.addEventListener !== 'function' || typeof window?.addEventListener !== 'function')
      return undefined;
    const report = () => {
      if (!isClosed.current) latest.current.onActivity?.();
    };
    // The app's window loses focus when the frame takes it.
    const onBlur = () => {
      if (document.activeElement === element) report();
    };
    const kinds = ['focus', 'pointerover', 'pointerdown'] as const;
    for (const kind of kinds) element.addEventListener(kind, report);
    window.addEventListener('blur', onBlur);
    return () => {
      for (const kind of kinds) element.removeEventListener(kind, report);
      window.removeEventListener('blur', onBlur);
    };
  }, [generation]);

  useEffect(() => {
    if (!hasMessages || typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return undefined;
    const listener = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (isClosed.current || view === null || view === undefined || event.source !== view) return;
      const expected = originOf(source);
      if (expected === undefined || event.origin !== expected) return;
      const data = messageText(event.data);
      if (data !== undefined) latest.current.onMessage?.({ data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [hasMessages, source]);

  useImperativeHandle(ref, () => ({
    runJavaScript: (script) => {
      try {
        (frame.current?.contentWindow as unknown as ScriptableWindow | null)?.eval(script);
      } catch {
        // A page of another origin does not let the app run scripts in it.
      }
    },
    close: () => {
      isClosed.current = true;
      loads.current = 0;
      setSource(BLANK);
    },
  }));

  /** Asks about links and forms of a readable page before they leave it. */
  const watchLeaving = useCallback(
    (view: ScriptableWindow) => {
      const document = view.document as Document | undefined;
      if (typeof document?.addEventListener !== 'function') return;
      const base = view.location.href;
      const stopUnless = (event: Event, target: string | null | undefined) => {
        if (target === null || target === undefined) return;
        let address: string;
        try {
          address = new URL(target, base).href;
        } catch {
          event.preventDefault();
          return;
        }
        if (!mayGo(address)) event.preventDefault();
      };
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          if (link) stopUnless(event, link.getAttribute('href'));
        },
        true,
      );
      document.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement | null;
          stopUnless(event, form?.getAttribute('action') ?? base);
        },
        true,
      );
    },
    [mayGo],
  );

  /** Counts keys, touches and focus inside a readable page. */
  const watchActivity = useCallback((view: ScriptableWindow) => {
    const document = view.document as Document | undefined;
    if (typeof document?.addEventListener !== 'function') return;
    const report = () => {
      if (!isClosed.current) latest.current.onActivity?.();
    };
    for (const kind of ACTIVITY_EVENTS) document.addEventListener(kind, report, true);
  }, []);

  const onLoad = useCallback(() => {
    const current = frame.current;
    if (!current || source === BLANK || isClosed.current) return;
    loads.current += 1;
    const view = readableWindow(current);
    const address = view?.location.href;
    if (latest.current.onLoadFailed !== undefined) {
      const status = view === undefined ? undefined : answerStatus(view);
      // A page of the app's own origin that cannot be read is the browser's own error page.
      const isErrorPage = view === undefined && loads.current === 1 && isOwnOrigin(source);
      if (isErrorPage || (status !== undefined && status >= FIRST_SERVER_ERROR)) {
        fail();
        return;
      }
    }
    if (view) watchActivity(view);
    if (loads.current === 1) {
      const shown = address ?? source;
      // A redirect of the first load is a navigation the page asked for.
      const isRequested = shown === source || shown === parseAddress(source)?.href;
      const isKept = shown === BLANK || (isRequested ? (latest.current.shouldNavigate?.(shown) ?? true) : mayGo(shown));
      if (!isKept) {
        if (!isClosed.current) setSource(BLANK);
        return;
      }
      if (view) watchLeaving(view);
      latest.current.onPageFinished?.(shown);
      return;
    }
    if (view && address !== undefined && address !== BLANK && mayGo(address)) {
      watchLeaving(view);
      latest.current.onPageFinished?.(address);
      return;
    }
    if (isClosed.current) return;
    loads.current = 0;
    setGeneration((value) => value + 1);
    latest.current.onPageStarted?.(source);
  }, [source, mayGo, watchLeaving, watchActivity, fail]);

  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: source,
        title: 'web page',
        onLoad,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});
