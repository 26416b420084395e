import React, { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebPageHandle, WebPageProps } from './web_page_types';

const BLANK = 'about:blank';

interface ScriptableWindow {
  eval(code: string): unknown;
  location: { href: string };
}

/** The address an iframe shows, when its page is one the app may read (same origin). */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return (frame.contentWindow as unknown as ScriptableWindow | null)?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view: an iframe. Its first load goes through the filter. A later load is a
 * navigation inside the frame: one to an address the app can read and the filter allows is a new
 * page; any other (a link to another site, whose address a page of another origin hides) puts the
 * frame back on its page. The frame is sandboxed without popups or top-level navigation.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, style, testID, shouldNavigate, onPageStarted, onPageFinished },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState(BLANK);
  // A new frame element reloads the page even when its address did not change.
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const filter = useRef(shouldNavigate);
  filter.current = shouldNavigate;
  const started = useRef(onPageStarted);
  started.current = onPageStarted;
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;

  useEffect(() => {
    const allowed = filter.current?.(url) ?? true;
    if (!allowed) return;
    loads.current = 0;
    setSource(url);
    started.current?.(url);
  }, [url]);

  useImperativeHandle(ref, () => ({
    runJavaScript: (script) => {
      try {
        (frame.current?.contentWindow as unknown as ScriptableWindow | null)?.eval(script);
      } catch {
        // A page of another origin does not let the app run scripts in it.
      }
    },
  }));

  const onLoad = useCallback(() => {
    const current = frame.current;
    if (!current || source === BLANK) return;
    loads.current += 1;
    if (loads.current === 1) {
      const address = readableAddress(current) ?? source;
      if (address !== BLANK && !(filter.current?.(address) ?? true)) setSource(BLANK);
      else finished.current?.(address);
      return;
    }
    const address = readableAddress(current);
    if (address !== undefined && address !== BLANK && (filter.current?.(address) ?? true)) {
      finished.current?.(address);
      return;
    }
    loads.current = 0;
    setGeneration((value) => value + 1);
    started.current?.(source);
  }, [source]);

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
