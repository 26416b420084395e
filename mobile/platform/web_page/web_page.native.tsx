import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import {
  ACTIVITY_EVENTS,
  FIRST_SERVER_ERROR,
  originOf,
  parseAddress,
  type WebPageHandle,
  type WebPageProps,
} from './web_page_types';

const BLANK = 'about:blank';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// A page made for a frame posts to its parent; at the top its parent is itself, so pass those on.
const FORWARD_SELF_MESSAGES =
  "(function(){window.addEventListener('message',function(e){if(e.source!==window||!window.ReactNativeWebView)return;" +
  "var d=e.data;try{window.ReactNativeWebView.postMessage(typeof d==='string'?d:JSON.stringify(d));}catch(x){}});})();true;";

/** What the page's activity watch posts; never handed on as one of the page's messages. */
export const ACTIVITY_MESSAGE = '__page_activity__';

// Keys typed into the page reach no touch handler of the app: the page tells of them, once a second at most.
const REPORT_ACTIVITY =
  '(function(){var last=0;function tell(){var now=Date.now();if(now-last<1000||!window.ReactNativeWebView)return;last=now;' +
  `window.ReactNativeWebView.postMessage('${ACTIVITY_MESSAGE}');}` +
  `${JSON.stringify(ACTIVITY_EVENTS)}.forEach(function(t){window.addEventListener(t,tell,true);});})();true;`;

/** A page in the platform's web view, with JavaScript on and every navigation passed to the filters. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  {
    url,
    style,
    testID,
    shouldNavigate,
    onNavigate,
    onMessage,
    onPageStarted,
    onPageFinished,
    onActivity,
    onLoadFailed,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const [isClosed, setClosed] = useState(false);
  const closed = useRef(false);
  // Some platforms ask about the first load too: that one is not a navigation the page asked for.
  const firstLoad = useRef<string | undefined>(url);
  useEffect(() => {
    closed.current = false;
    setClosed(false);
    firstLoad.current = url;
  }, [url]);
  // The view's navigation filter does not see the first load everywhere: the address is checked here.
  const isAllowed = shouldNavigate?.(url) ?? true;
  useImperativeHandle(ref, () => ({
    runJavaScript: (script) => view.current?.injectJavaScript(script),
    close: () => {
      closed.current = true;
      setClosed(true);
    },
  }));

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (closed.current) return request.url === BLANK;
    if (!(shouldNavigate?.(request.url) ?? true)) return false;
    if (request.isTopFrame === false || onNavigate === undefined) return true;
    if (firstLoad.current !== undefined && request.url === firstLoad.current) {
      firstLoad.current = undefined;
      return true;
    }
    const parsed = parseAddress(request.url);
    return parsed !== undefined && onNavigate(parsed);
  };

  const expectedOrigin = originOf(url);
  const receive = (event: WebViewMessageEvent) => {
    if (closed.current) return;
    if (event.nativeEvent.data === ACTIVITY_MESSAGE) {
      onActivity?.();
      return;
    }
    if (onMessage === undefined) return;
    const origin = originOf(event.nativeEvent.url);
    if (closed.current || origin === undefined || origin !== expectedOrigin) return;
    onMessage?.({ data: event.nativeEvent.data, origin });
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: isAllowed && !isClosed ? url : BLANK }}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={onShouldStart}
      onMessage={onMessage === undefined && onActivity === undefined ? undefined : receive}
      injectedJavaScriptBeforeContentLoaded={onMessage === undefined ? undefined : FORWARD_SELF_MESSAGES}
      injectedJavaScript={onActivity === undefined ? undefined : REPORT_ACTIVITY}
      onError={() => {
        if (!closed.current) onLoadFailed?.();
      }}
      onHttpError={(event) => {
        if (!closed.current && event.nativeEvent.statusCode >= FIRST_SERVER_ERROR) onLoadFailed?.();
      }}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
});
