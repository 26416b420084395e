/*
 * Exercises the start-up root and the browser error hook. The first group drives a `Startup` with
 * a substitute bootstrap through `run` and checks what `StartupRoot` draws while starting, when
 * ready, and when the ready app throws during render. The second swaps in a bare event target as
 * `window` and follows errors from dispatch to handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installErrorZone } from './platform/error_zone/error_zone';
import { hostedServices } from './platform/hosted/hosted';
import { Startup, StartupRoot } from './startup';

function Broken(): React.ReactElement {
  throw new Error('Cannot read properties of undefined (reading "amount")');
}

describe('after start-up', () => {
  it('reports a render failure outside the screens as fatal, with the component stack, and offers to draw again', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The crash record is shared, so only entries added after this point are compared.
    const before = hostedServices.record.crashes.length;
    // `Root` reads this flag on every render, so clearing it before pressing retry makes the
    // second draw succeed.
    let isBroken = true;
    const Root = () => (isBroken ? <Broken /> : <Text testID="app">app</Text>);
    const startup = new Startup(async () => undefined);
    render(<StartupRoot startup={startup} root={() => <Root />} />);
    await React.act(() => startup.run());
    expect(hostedServices.record.crashes.slice(before)).toEqual([
      expect.objectContaining({
        fatal: true,
        message: 'Cannot read properties of undefined (reading "amount")',
        reason: expect.stringContaining('Broken'),
      }),
    ]);
    // The start-up error page is for a failed start-up only.
    expect(screen.queryByTestId('startup-error')).toBeNull();
    isBroken = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(printed).toHaveBeenCalled();
    printed.mockRestore();
  });

  it('shows nothing but a blank page while starting, then the app', async () => {
    // Replaced by the real resolver once `run` calls the bootstrap, which happens before `run`
    // first yields.
    let finish = () => undefined as void;
    const startup = new Startup(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<StartupRoot startup={startup} root={() => <Text testID="app">app</Text>} />);
    const running = startup.run();
    expect(screen.queryByTestId('app')).toBeNull();
    // Awaiting the run inside `act` flushes the re-render caused by the phase change before the
    // next check.
    await React.act(async () => {
      finish();
      await running;
    });
    expect(screen.getByTestId('app')).toBeTruthy();
  });
});

describe('the guarded zone in the browser', () => {
  const global = globalThis as unknown as { window?: unknown };
  const saved = global.window;
  // Runs even when an expectation fails, so the fake window cannot leak into later tests.
  afterEach(() => {
    global.window = saved;
  });

  it('hands uncaught errors and unhandled rejections over, until removed', () => {
    const target = new EventTarget();
    global.window = target;
    const seen: string[] = [];
    const remove = installErrorZone((error) => seen.push(error.message));
    const uncaught = Object.assign(new Event('error'), { error: new TypeError('boom') });
    // The reason is a plain string, yet the handler reads `message`, so the zone must wrap it in
    // an error first.
    const rejected = Object.assign(new Event('unhandledrejection'), { reason: 'remote config timed out' });
    target.dispatchEvent(uncaught);
    target.dispatchEvent(rejected);
    remove();
    // Sent after removal: a listener left behind would add a second 'boom' to the list.
    target.dispatchEvent(uncaught);
    expect(seen).toEqual(['boom', 'remote config timed out']);
  });
});
