/*
 * Shows a web page with a spinner over it while it loads, and runs scripts in it once a load
 * finishes. Page events drive it: a start raises the spinner, a failure drops it, and a finish
 * drops it, applies the dark style when the theme is dark and queues the visitor script. The
 * callbacks read theme and visitor through `state` instead of capturing them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/app_theme';
import { PageFrame } from '../../common/widgets/page_frame';
import type { WebPageHandle } from '../../../platform/web_page/web_page_types';
import type { TawkVisitor } from '../models/tawk_visitor';
import { DARK_STYLE_SCRIPT, isChatAddress, visitorScript } from './tawk_scripts';
import { useLatest } from '../../../core/utils/use_latest';

export const VISITOR_DELAY_MS = 2000;

/** The hosted live-chat page, kept on the chat service's own pages, told who the visitor is. */
export function TawkWidget({ chatUrl, visitor }: { chatUrl: string; visitor: TawkVisitor }) {
  const theme = useAppTheme();
  const page = useRef<WebPageHandle>(null);
  const [isLoading, setLoading] = useState(true);
  const state = useLatest({ isDark: theme.isDark, visitor });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The Set is one object for the widget's whole life, so a cleanup that captured it at mount also
  // clears timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onPageStarted = useCallback(() => setLoading(true), []);
  const onLoadFailed = useCallback(() => setLoading(false), []);

  const onPageFinished = useCallback(() => {
    if (state.current.isDark) page.current?.runJavaScript(DARK_STYLE_SCRIPT);
    setLoading(false);
    // The script is built here, not when the timer fires, so a visitor that changes during the 2
    // seconds waits for the next finished load.
    const script = visitorScript(state.current.visitor);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      page.current?.runJavaScript(script);
    }, VISITOR_DELAY_MS);
    // A page can finish again within the delay, so several timers may be pending at once.
    timers.current.add(timer);
  }, [state]);

  return (
    <View style={styles.fill}>
      <PageFrame
        ref={page}
        testID="tawk-page"
        url={chatUrl}
        style={styles.fill}
        shouldNavigate={isChatAddress}
        onPageStarted={onPageStarted}
        onPageFinished={onPageFinished}
        onLoadFailed={onLoadFailed}
      />
      {isLoading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID="tawk-loading"
            size="small"
            style={styles.spinnerSize}
            color={theme.colorScheme.primary}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerSize: { width: 20, height: 20 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
