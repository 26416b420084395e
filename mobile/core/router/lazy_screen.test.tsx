/*
 * Checks `lazyComponent` inside the route error boundary by settling the code's promise by hand,
 * so that each stage can be seen before the next. One case goes from loading to drawing, then to a
 * second mount that reuses the loaded code; the other takes a rejected load to the error page and
 * through a retry that succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_screen';
import { ErrorBoundary, ErrorView } from './route_error_boundary';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

function deferred<T>() {
  // The promise executor runs synchronously, so the real callbacks replace these placeholders
  // before the return spreads them.
  let settle = { resolve: (_value: T) => undefined as void, reject: (_error: Error) => undefined as void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function renderInBoundary(element: React.ReactElement) {
  return render(<ErrorBoundary fallback={(retry) => <ErrorView onRetry={retry} />}>{element}</ErrorBoundary>);
}

describe('lazyComponent', () => {
  it('shows the loading page until the code is there, then the screen with its props, loading once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyComponent(load);
    const { unmount } = renderInBoundary(<Lazy name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Async `act` lets the promise's callbacks and the redraw they cause finish before the next
    // expectation.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    unmount();
    // Opened again, it draws at once from the loaded code.
    renderInBoundary(<Lazy name="Bola" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bola');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the route's error page when the code cannot load, and loads again on retry", async () => {
    // The boundary prints what it catches in development builds; the spy keeps this expected error
    // out of the test output.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<typeof Greeting>();
    const second = deferred<typeof Greeting>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Lazy = lazyComponent<{ name: string }>(load);
    renderInBoundary(<Lazy name="Ada" />);
    await act(async () => first.reject(new Error('Loading chunk failed')));
    expect(screen.getByTestId('route-error')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // Retry clears the boundary's error and mounts the screen afresh, without its stored failure,
    // so its effect calls `load` a second time.
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => second.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
    printed.mockRestore();
  });
});
