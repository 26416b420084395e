import { useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary, ErrorView } from './core/router/route_error_boundary';
import { recordCrash } from './core/utils/crash_report';
import { h, sp, w } from './core/utils/screen_util';
import { DependencyInjection } from './dependency_injection';
import { loadFonts } from './platform/fonts/fonts';
import { asError } from './platform/error_zone/error_zone_types';

export type StartupPhase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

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

/**
 * The error page only for a failed start-up. Screens have boundaries of their own; one around the
 * whole root catches what fails outside them (the frame itself) and offers to draw it again.
 */
export function StartupRoot({ startup, root }: { startup: Startup; root: () => ReactNode }) {
  const phase = useSyncExternalStore(
    startup.subscribe,
    () => startup.state,
    () => startup.state,
  );
  if (phase.kind === 'failed') return <StartupErrorPage message={phase.message} />;
  if (phase.kind === 'starting') return <View style={styles.blank} />;
  return <ErrorBoundary fallback={(retry) => <ErrorView testID="app-error" onRetry={retry} />}>{root()}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flexGrow: 1, justifyContent: 'center', padding: w(24), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(20), fontWeight: '600', color: '#000000', marginBottom: h(12) },
  message: { fontSize: sp(14), color: '#333333' },
});
