import React, { Component, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DependencyInjection } from './dependency_injection';
import { h, sp, w } from './core/utils/screen_util';
import { loadFonts } from './platform/fonts/fonts';
import { hostedServices } from './platform/hosted/hosted';
import { asError } from './platform/error_zone/error_zone_types';

export type StartupPhase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** Crash reports must never take the app down with them. */
export function recordCrash(error: unknown, fatal: boolean, reason?: string): void {
  try {
    hostedServices.crashlytics.recordError(asError(error), { fatal, reason });
  } catch {
    // The crash service itself is unavailable (its app failed to start).
  }
}

/** Where start-up stands; the root view follows it. */
export class Startup {
  private phase: StartupPhase = { kind: 'starting' };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly bootstrap: () => Promise<void> = DependencyInjection.bootstrap) {}

  get state(): StartupPhase {
    return this.phase;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A failure is reported as a non-fatal crash and shown on the error page. */
  async run(): Promise<void> {
    try {
      // The fonts load beside the services, so the first frame already draws in Geist.
      await Promise.all([this.bootstrap(), loadFonts()]);
      this.set({ kind: 'ready' });
    } catch (error) {
      recordCrash(error, false);
      this.set({ kind: 'failed', message: asError(error).message });
    }
  }

  private set(phase: StartupPhase): void {
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}

export function StartupErrorPage({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="startup-error">
      <Text style={styles.title}>Yarvex could not start</Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </ScrollView>
  );
}

/** Render failures after start-up: reported as fatal (and printed in development), shown in place of the app. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (__DEV__) console.error(error, info.componentStack);
    recordCrash(error, true, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.error) return <StartupErrorPage message={this.state.error.message} />;
    return this.props.children;
  }
}

export function StartupRoot({ startup, root = DependencyInjection.providers }: { startup: Startup; root?: () => ReactNode }) {
  const phase = useSyncExternalStore(startup.subscribe, () => startup.state, () => startup.state);
  if (phase.kind === 'failed') return <StartupErrorPage message={phase.message} />;
  if (phase.kind === 'starting') return <View style={styles.blank} />;
  return <RootErrorBoundary>{root()}</RootErrorBoundary>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flexGrow: 1, justifyContent: 'center', padding: w(24), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(20), fontWeight: '600', color: '#000000', marginBottom: h(12) },
  message: { fontSize: sp(14), color: '#333333' },
});
