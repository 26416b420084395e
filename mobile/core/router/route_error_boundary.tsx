import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '../../modules/common/widgets/large_button';
import { asError } from '../../platform/error_zone/error_zone_types';
import { useAppTheme } from '../theme/app_theme';
import { recordCrash } from '../utils/crash_report';
import { h, sp, w } from '../utils/screen_util';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in for the failed views; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
}

/** A render failure below is recorded as fatal and replaced by `fallback`; everything else keeps running. */
export class ErrorBoundary extends Component<BoundaryProps, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (__DEV__) console.error(error, info.componentStack);
    recordCrash(error, true, info.componentStack ?? undefined);
  }

  private readonly retry = (): void => this.setState({ error: undefined });

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.retry) : this.props.children;
  }
}

export interface ErrorViewProps {
  /** Leaves the failed page; without it the view offers to try again. */
  onBack?: () => void;
  onRetry: () => void;
  testID?: string;
}

/** A small page in place of one that failed, with a way out of it. */
export function ErrorView({ onBack, onRetry, testID = 'route-error' }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleSmall, styles.title]}>
        Something went wrong
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.message]}>This page could not be shown.</Text>
      <View style={styles.button}>
        {onBack ? (
          <LargeButton testID={`${testID}-back`} label="Go back" onPressed={onBack} />
        ) : (
          <LargeButton testID={`${testID}-retry`} label="Try again" onPressed={onRetry} />
        )}
      </View>
    </View>
  );
}

interface Leaving {
  canGoBack(): boolean;
  goBack(): void;
}

/** Wraps each screen of a navigator (its `screenLayout`): a failing screen shows `ErrorView`, the app goes on. */
export function routeScreenLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: Leaving;
}): ReactElement {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <ErrorView onRetry={retry} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  title: { fontSize: sp(18), fontWeight: '600', textAlign: 'center', marginBottom: h(8) },
  message: { fontSize: sp(14), textAlign: 'center', marginBottom: h(24) },
  button: { alignSelf: 'stretch' },
});
