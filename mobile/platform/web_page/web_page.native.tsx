import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageHandle, WebPageProps } from './web_page_types';

/** A page in the platform's web view, with JavaScript on and every navigation passed to the filter. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, style, testID, shouldNavigate, onPageStarted, onPageFinished },
  ref,
) {
  const view = useRef<WebView>(null);
  // The view's navigation filter does not see the first load: the address is checked here.
  const isAllowed = shouldNavigate?.(url) ?? true;
  useImperativeHandle(ref, () => ({
    runJavaScript: (script) => view.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: isAllowed ? url : 'about:blank' }}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => shouldNavigate?.(request.url) ?? true}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
});
