import React, { useCallback, useRef, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageFrame } from '../../common/widgets/page_frame';
import { useDragsStayInPage } from '../../common/widgets/page_dialog_gestures';
import type { WebPageHandle, WebPageMessage } from '../../../platform/web_page/web_page_types';

export const MONO_VERSION = '2023-12-14';
export const MONO_SCOPE = 'auth';

/** What the linking page is given. */
export interface MonoConnectInputs {
  publicKey: string;
  name: string;
  email: string;
  bvn: string;
}

/** What the linking page reports. */
export type MonoEvent =
  | { kind: 'linked'; code: string }
  | { kind: 'closed' }
  | { kind: 'loaded' }
  | { kind: 'event'; name: string; data: Readonly<Record<string, unknown>> };

/** The connect page's address with the inputs in its query (the BVN travels in "data", as the service asks). */
export function monoConnectAddress(page: string, { publicKey, name, email, bvn }: MonoConnectInputs): string {
  const address = new URL(page);
  const data = { customer: { name, email, identity: { type: 'bvn', number: bvn } } };
  address.searchParams.set('key', publicKey);
  address.searchParams.set('version', MONO_VERSION);
  address.searchParams.set('scope', MONO_SCOPE);
  address.searchParams.set('data', JSON.stringify(data));
  address.searchParams.set('reauth_token', '');
  return address.toString();
}

function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function codeIn(value: unknown): string | undefined {
  const code = record(value)?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The events one page message stands for, in order; a message that is not one of the page's gives none. */
export function monoEventsOf(text: string): MonoEvent[] {
  let message: Readonly<Record<string, unknown>> | undefined;
  try {
    message = record(JSON.parse(text));
  } catch {
    return [];
  }
  const type = message?.type;
  if (message === undefined || typeof type !== 'string') return [];
  switch (type) {
    case 'mono.connect.widget.account_linked': {
      const code = codeIn(message.response);
      // Without a code there is nothing to connect: only a page event.
      if (code !== undefined) return [{ kind: 'linked', code }];
      break;
    }
    case 'mono.connect.widget.closed':
    case 'mono.modal.closed': {
      const code = codeIn(message.data);
      return code === undefined ? [{ kind: 'closed' }] : [{ kind: 'linked', code }, { kind: 'closed' }];
    }
    case 'mono.connect.widget_opened':
    case 'mono.modal.onLoad':
      return [{ kind: 'loaded' }];
  }
  return [{ kind: 'event', name: type.slice(type.lastIndexOf('.') + 1), data: record(message.data) ?? {} }];
}

function isClosing(event: MonoEvent): boolean {
  return event.kind === 'closed' || event.kind === 'linked';
}

/**
 * The linking page in a web view. It reports the page's events and, at a link or a close, closes
 * itself once through `onDone`; nothing the page sends after that counts.
 */
export function MonoConnect({
  url,
  onEvent,
  onDone,
}: {
  url: string;
  onEvent: (event: MonoEvent) => void;
  onDone: () => void;
}) {
  const page = useRef<WebPageHandle>(null);
  useDragsStayInPage();
  const isDone = useRef(false);
  const latest = useRef({ onEvent, onDone });
  useEffect(() => {
    latest.current = { onEvent, onDone };
  });

  const onMessage = useCallback(({ data }: WebPageMessage) => {
    if (isDone.current) return;
    const events = monoEventsOf(data);
    for (const event of events) latest.current.onEvent(event);
    if (events.some(isClosing)) {
      isDone.current = true;
      page.current?.close();
      latest.current.onDone();
    }
  }, []);

  return (
    <View style={styles.fill}>
      <PageFrame ref={page} testID="mono-connect-page" url={url} style={styles.fill} onMessage={onMessage} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
