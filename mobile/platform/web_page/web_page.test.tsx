import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { WebPage } from './web_page';

function frameSource(): unknown {
  return screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.src;
}

describe('browser web page', () => {
  it('loads an address the filter allows and reports its start', () => {
    const started = jest.fn();
    render(<WebPage url="https://tawk.to/chat" shouldNavigate={() => true} onPageStarted={started} />);
    expect(frameSource()).toBe('https://tawk.to/chat');
    expect(started).toHaveBeenCalledWith('https://tawk.to/chat');
  });

  it('stays blank when the filter refuses the address', () => {
    const started = jest.fn();
    render(<WebPage url="https://evil.example/" shouldNavigate={() => false} onPageStarted={started} />);
    expect(frameSource()).toBe('about:blank');
    expect(started).not.toHaveBeenCalled();
  });

  it('keeps the frame from opening popups or leaving through the top window', () => {
    render(<WebPage url="https://tawk.to/chat" />);
    const sandbox = String(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.sandbox);
    expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
    expect(sandbox).toMatch(/allow-scripts/);
  });
});

describe('browser web page navigations inside the frame', () => {
  // What the frame's window lets the app read: an address, or nothing for a page of another origin.
  let shown: string | undefined;
  const frameNode = {
    get contentWindow() {
      return {
        get location() {
          if (shown === undefined) throw new Error('cross-origin');
          return { href: shown };
        },
      };
    },
  };
  const frame = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  const load = () => act(() => (frame().props.onLoad as () => void)());
  const isChat = (address: string) => address === 'about:blank' || address.startsWith('https://tawk.to/');

  it.each([
    ['a link to another site, hidden by its origin', undefined, false],
    ['a link to another site the app can read', 'https://evil.example/', false],
    ['a page of the chat service', 'https://tawk.to/chat/yarvex/2', true],
  ])('after the first load, %s (%s): kept as a page: %s', (_label, address, isKept) => {
    const started = jest.fn();
    const finished = jest.fn();
    render(<WebPage url="https://tawk.to/chat/yarvex" shouldNavigate={isChat} onPageStarted={started} onPageFinished={finished} />, {
      createNodeMock: () => frameNode,
    });
    shown = undefined;
    load();
    expect(finished).toHaveBeenCalledWith('https://tawk.to/chat/yarvex');
    const first = frame();
    shown = address;
    load();
    expect(finished).toHaveBeenCalledTimes(isKept ? 2 : 1);
    expect(started).toHaveBeenCalledTimes(isKept ? 1 : 2);
    expect(frame() === first).toBe(isKept);
    expect(frame().props.src).toBe('https://tawk.to/chat/yarvex');
  });
});

describe('device web page', () => {
  it.each([
    ['https://tawk.to/chat/yarvex', 'https://tawk.to/chat/yarvex'],
    ['https://evil.example/', 'about:blank'],
  ])('checks the first address %s before loading it, and loads %s', (url, loaded) => {
    const { WebPage: DeviceWebPage } = jest.requireActual<typeof import('./web_page.native')>('./web_page.native');
    render(<DeviceWebPage testID="page" url={url} shouldNavigate={(address) => address.startsWith('https://tawk.to/')} />);
    expect((screen.getByTestId('page').props.source as { uri: string }).uri).toBe(loaded);
  });
});
