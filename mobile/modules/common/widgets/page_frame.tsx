import React, { forwardRef, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProvidedReader } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { WebPage } from '../../../platform/web_page/web_page';
import type { WebPageHandle, WebPageProps } from '../../../platform/web_page/web_page_types';
import { GestureNotifier } from '../../auth/cubit/gesture_notifier';
import { LargeButton } from './large_button';

export const PAGE_UNREACHABLE_TITLE = 'This page could not be loaded';
export const PAGE_UNREACHABLE_MESSAGE = 'Check your connection and try again.';
export const TRY_AGAIN = 'Try again';

/** Restarts the inactivity watch, where the app frame provides one. */
function usePageActivity(): () => void {
  const read = useProvidedReader();
  return useCallback(() => {
    try {
      read(GestureNotifier).gestureActive();
    } catch {
      // Shown outside the app frame (a test, a gallery): nothing to tell.
    }
  }, [read]);
}

/**
 * An outside page inside the app. What the customer does in it keeps the session awake, as a touch
 * anywhere else does; a page that cannot load says so in its place with "Try again", and whatever
 * lies around it (the dialog, the form beneath) stays as it was.
 */
export const PageFrame = forwardRef<WebPageHandle, WebPageProps>(function PageFrame(props, ref) {
  const b = useB();
  const activity = usePageActivity();
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  const { onActivity, onLoadFailed } = props;

  const onPageActivity = useCallback(() => {
    activity();
    onActivity?.();
  }, [activity, onActivity]);
  const onPageFailed = useCallback(() => {
    setFailed(true);
    onLoadFailed?.();
  }, [onLoadFailed]);
  const retry = () => {
    activity();
    setFailed(false);
    setAttempt((value) => value + 1);
  };

  return (
    // Touches on the device's web view pass here on their way into the page.
    <View style={[styles.fill, props.style]} onTouchStart={activity}>
      {hasFailed ? (
        <View testID={`${props.testID ?? 'page'}-failed`} style={styles.failed}>
          <Text accessibilityRole="header" style={[b.titleSmall, styles.title, { color: b.textColor }]}>
            {PAGE_UNREACHABLE_TITLE}
          </Text>
          <Text style={[b.bodyMedium, styles.message, { color: b.textColor }]}>{PAGE_UNREACHABLE_MESSAGE}</Text>
          <LargeButton testID={`${props.testID ?? 'page'}-retry`} label={TRY_AGAIN} onPressed={retry} />
        </View>
      ) : (
        <WebPage
          key={attempt}
          {...props}
          ref={ref}
          style={styles.fill}
          onActivity={onPageActivity}
          onLoadFailed={onPageFailed}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', opacity: 0.8, marginBottom: 12 },
});
