import React, { useCallback, useRef, useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { useB } from '../../../core/extensions/context_ext';
import { pushSheet, type DialogContext } from './dialog_sheet_route';
import { CloseIcon } from './icons';
import { PageFrame } from './page_frame';
import { useDragsStayInPage } from './page_dialog_gestures';
import { originOf, parseAddress, type WebPageHandle } from '../../../platform/web_page/web_page_types';

export const ORDER_PAYMENT_REFERENCE = 'order_payment_reference';

/** The reference a navigation hands back, read from its parsed query (any value, empty too), or nothing. */
export function completionReference(address: URL): string | undefined {
  return address.searchParams.has(ORDER_PAYMENT_REFERENCE)
    ? (address.searchParams.get(ORDER_PAYMENT_REFERENCE) ?? '')
    : undefined;
}

/** Server-supplied pages load only over https or from the app's own server; other schemes never. */
export function isMandatePageAddress(address: string, serverOrigin: string | undefined): boolean {
  if (address === 'about:blank') return true;
  const parsed = parseAddress(address);
  if (parsed === undefined) return false;
  if (parsed.protocol === 'https:') return true;
  return (
    serverOrigin !== undefined &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.origin === serverOrigin
  );
}

function isCompletionOverHttp(address: string): boolean {
  const parsed = parseAddress(address);
  return parsed !== undefined && parsed.protocol === 'http:' && completionReference(parsed) !== undefined;
}

function serverOrigin(): string | undefined {
  try {
    return originOf(locator.get(Env).baseUrl);
  } catch {
    return undefined;
  }
}

export interface MandateWebviewProps {
  url: string;
  onComplete: (reference: string) => void;
}

/**
 * A dialog on a consent or card-issuer page that ends at the first navigation carrying
 * "order_payment_reference": the dialog closes, then `onComplete` gets the value; that page is never loaded.
 * The page gets no way to message the app beyond telling of the customer's activity. (The system's
 * light or dark setting needs no handing back afterwards: the web view never takes the app's
 * appearance listener.)
 */
export function MandateWebview({ url, onComplete }: MandateWebviewProps) {
  const b = useB();
  const controller = useRef<WebPageHandle>(null);
  useDragsStayInPage();
  const isDone = useRef(false);
  const origin = useRef(serverOrigin());
  const latest = useRef({ onComplete, pop: b.pop });
  useEffect(() => {
    latest.current = { onComplete, pop: b.pop };
  });

  const initialUrl = useRef(url);
  // A completion address over plain http reaches the rule that stops it; the first load stays filtered.
  const shouldNavigate = useCallback(
    (address: string) =>
      isMandatePageAddress(address, origin.current) ||
      (address !== initialUrl.current && isCompletionOverHttp(address)),
    [],
  );

  const onNavigate = useCallback((address: URL) => {
    const reference = completionReference(address);
    if (reference === undefined) return true;
    if (!isDone.current) {
      isDone.current = true;
      controller.current?.close();
      latest.current.pop();
      latest.current.onComplete(reference);
    }
    return false;
  }, []);

  return (
    <View testID="mandate-webview" style={[styles.fill, { backgroundColor: b.cardColor }]}>
      <PageFrame
        ref={controller}
        testID="mandate-webview-page"
        url={url}
        style={styles.fill}
        shouldNavigate={shouldNavigate}
        onNavigate={onNavigate}
      />
      <Pressable
        testID="mandate-webview-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => b.pop()}
        style={[styles.close, { backgroundColor: b.cardColor }]}
      >
        <CloseIcon size={24} color={b.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the page as a dialog; resolves when the dialog has closed, however it closed. `dialog`, when
 * given, receives the dialog's own context, through which its opener may close it.
 */
export function showMandateWebview(
  url: string,
  onComplete: (reference: string) => void,
  dialog?: { context?: DialogContext },
): Promise<void> {
  const { width, height } = Dimensions.get('window');
  return pushSheet<unknown>({
    testID: 'mandate-webview-dialog',
    width: width - 30,
    height: Math.round(height * 0.85),
    radius: 20,
    builder: (context) => {
      if (dialog) dialog.context = context;
      return <MandateWebview url={url} onComplete={onComplete} />;
    },
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 10, padding: 4, borderRadius: 16 },
});
