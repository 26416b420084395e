/*
 * Drives the browser page, which renders an iframe, and the device page, which renders a WebView,
 * with no real page behind either. Fake frame nodes enter through createNodeMock; the tests then
 * call the rendered props or the registered listeners by hand, as the platform would. The
 * navigation cases for the browser simulate a first load, change what the fake window shows and
 * load again. Results are read from the callbacks, from the address being shown and from whether
 * the same frame is still mounted.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { WebPage } from './web_page';
import type { WebPageHandle } from './web_page_types';

/**
 * The double cast is needed because the query is typed for components, while "iframe" is a plain
 * host element. The query throws unless exactly one iframe is rendered.
 */
function frameSource(): unknown {
  return screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.src;
}

describe('browser web page', () => {
  it('loads an address the filter allows and reports its start', () => {
    const started = jest.fn();
    render(<WebPage url="https://tawk.to/chat" shouldNavigate={() => true} onPageStarted={started} />);
    expect(frameSource()).toBe('https://tawk.to/chat');
    // No load event has been fired here: rendering alone reports the start.
    expect(started).toHaveBeenCalledWith('https://tawk.to/chat');
  });

  it('stays blank when the filter refuses the address', () => {
    const started = jest.fn();
    render(<WebPage url="https://evil.example/" shouldNavigate={() => false} onPageStarted={started} />);
    expect(frameSource()).toBe('about:blank');
    // The blank page that stands in for a refused address is not reported as a start.
    expect(started).not.toHaveBeenCalled();
  });

  it('keeps the frame from opening popups or leaving through the top window', () => {
    render(<WebPage url="https://tawk.to/chat" />);
    // A sandbox grants only what it names, so an absent token is a denial. String() turns a
    // missing attribute into "undefined", which would pass the first check and fail the one for
    // allow-scripts.
    const sandbox = String(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.sandbox);
    expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
    expect(sandbox).toMatch(/allow-scripts/);
  });
});

describe('browser web page navigations inside the frame', () => {
  // What the frame's window lets the app read: an address, or nothing for a page of another origin.
  let shown: string | undefined;
  // Getters, so each read sees the current value of `shown` and a test can move the frame by
  // assigning to it. Throwing stands in for the browser's refusal to let one origin read another's
  // address.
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
  // Nothing loads in the test renderer, so the handler is called by hand. The frame is looked up
  // on each call, so after a remount the new frame's handler runs.
  const load = () => act(() => (frame().props.onLoad as () => void)());
  const isChat = (address: string) => address === 'about:blank' || address.startsWith('https://tawk.to/');

  // The columns are the label, the address readable after the second load (undefined for another
  // origin) and whether the frame stays as it is.
  it.each([
    ['a link to another site, hidden by its origin', undefined, false],
    ['a link to another site the app can read', 'https://evil.example/', false],
    ['a page of the chat service', 'https://tawk.to/chat/yarvex/2', true],
  ])('after the first load, %s (%s): kept as a page: %s', (_label, address, isKept) => {
    const started = jest.fn();
    const finished = jest.fn();
    render(
      <WebPage
        url="https://tawk.to/chat/yarvex"
        shouldNavigate={isChat}
        onPageStarted={started}
        onPageFinished={finished}
      />,
      {
        createNodeMock: () => frameNode,
      },
    );
    // The first load is unreadable in every row and still finishes, under the address the
    // component was given. Only a later unreadable load counts as leaving.
    shown = undefined;
    load();
    expect(finished).toHaveBeenCalledWith('https://tawk.to/chat/yarvex');
    // The query returns the same instance while React keeps the element mounted, so comparing
    // identities below detects a replaced frame.
    const first = frame();
    shown = address;
    load();
    // A kept page gives a second finish and no new start (2 and 1). A refused one gives no second
    // finish, but a fresh frame goes back to the first address, which is a second start (1 and 2).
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
    // In these tests the plain import gives the browser page, so the device page is loaded by its
    // full file name.
    const { WebPage: DeviceWebPage } = jest.requireActual<typeof import('./web_page.native')>('./web_page.native');
    render(
      <DeviceWebPage testID="page" url={url} shouldNavigate={(address) => address.startsWith('https://tawk.to/')} />,
    );
    // The address is decided during render, before the view's own navigation filter is ever
    // called, so a refusal already shows in `source`.
    expect((screen.getByTestId('page').props.source as { uri: string }).uri).toBe(loaded);
  });
});

describe('browser web page: navigations the page asks for', () => {
  type Listener = (event: { target: unknown; preventDefault(): void }) => void;
  let shown: string | undefined;
  // Holds one listener per event type, as the page's document receives them; registering a type
  // again replaces the earlier one.
  let listeners: Record<string, Listener>;
  const frameNode = {
    get contentWindow() {
      return {
        get location() {
          if (shown === undefined) throw new Error('cross-origin');
          return { href: shown };
        },
        document: {
          addEventListener: (type: string, listener: Listener) => {
            listeners[type] = listener;
          },
        },
      };
    },
  };
  const frame = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  const load = () => act(() => (frame().props.onLoad as () => void)());
  // The first address already carries the parameter that marks the end page in the cases below, so
  // asking about the first load by mistake would be noticed.
  const FIRST = 'http://127.0.0.1:8787/mandate-consent/7?order_payment_reference=MND-7';

  // Renders the page and completes a readable first load, so later loads count as navigations. The
  // returned mock has one call already, which is why the counts below start at 1. The listeners
  // are emptied before rendering so that only this page's are found.
  function show(onNavigate: (address: URL) => boolean, shouldNavigate?: (url: string) => boolean) {
    listeners = {};
    const finished = jest.fn();
    render(<WebPage url={FIRST} shouldNavigate={shouldNavigate} onNavigate={onNavigate} onPageFinished={finished} />, {
      createNodeMock: () => frameNode,
    });
    shown = FIRST;
    load();
    return finished;
  }

  it('does not ask about the first load, though its address carries what the caller looks for', () => {
    // Would refuse if it were asked, so the reported finish also shows that the first load was
    // accepted without it.
    const onNavigate = jest.fn(() => false);
    const finished = show(onNavigate);
    expect(onNavigate).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledWith(FIRST);
  });

  // The columns are the label, whether the frame stays, the address shown (undefined when
  // unreadable) and the callback's answer, which is left undefined where it must not be asked.
  it.each<[string, boolean, string | undefined, boolean | undefined]>([
    ['a readable page the callback allows', true, 'http://127.0.0.1:8787/step/2?x=1', true],
    ['a readable page the callback refuses', false, 'http://127.0.0.1:8787/done?order_payment_reference=R', false],
    ['a page of another origin, which it cannot read', false, undefined, undefined],
  ])('a later load of %s is asked with its parsed address; kept: %p', (_label, isKept, address, answer) => {
    const asked: URL[] = [];
    const finished = show((target) => {
      asked.push(target);
      // The unreadable row falls back to true, so its frame is replaced because the address cannot
      // be read and not because the callback refused.
      return answer ?? true;
    });
    const first = frame();
    shown = address;
    load();
    expect(asked.map((target) => target.href)).toEqual(address === undefined ? [] : [address]);
    expect(asked[0]?.searchParams).toEqual(address === undefined ? undefined : new URL(address).searchParams);
    // One finish comes from the first load in `show`; only a kept page adds another.
    expect(finished).toHaveBeenCalledTimes(isKept ? 2 : 1);
    expect(frame() === first).toBe(isKept);
  });

  it.each<[string, boolean, 'click' | 'submit', unknown, string | undefined]>([
    [
      'a link the callback refuses',
      true,
      'click',
      { closest: () => ({ getAttribute: () => '/done?order_payment_reference=R' }) },
      'http://127.0.0.1:8787/done?order_payment_reference=R',
    ],
    [
      'a link the callback allows',
      false,
      'click',
      { closest: () => ({ getAttribute: () => 'https://bank.example/step' }) },
      'https://bank.example/step',
    ],
    ['a tap that is on no link', false, 'click', { closest: () => null }, undefined],
    [
      'a form sent to a refused address',
      true,
      'submit',
      { getAttribute: () => '/done?order_payment_reference=' },
      'http://127.0.0.1:8787/done?order_payment_reference=',
    ],
  ])(
    'on a readable page, %s is asked about before it leaves; stopped: %p',
    (_label, isStopped, type, target, askedAbout) => {
      const asked: string[] = [];
      show((address) => {
        asked.push(address.href);
        return address.searchParams.get('order_payment_reference') === null;
      });
      const preventDefault = jest.fn();
      // Throws if the page registered no listener of this type, so the rows where nothing is
      // stopped still prove that one exists.
      listeners[type]({ target, preventDefault });
      expect(asked).toEqual(askedAbout === undefined ? [] : [askedAbout]);
      expect(preventDefault).toHaveBeenCalledTimes(isStopped ? 1 : 0);
    },
  );

  it('stops a link the filter refuses without asking the callback', () => {
    // Would allow the link, so the stop below can only come from the filter, which has to be
    // consulted first.
    const onNavigate = jest.fn(() => true);
    show(onNavigate, (url) => !url.startsWith('javascript:'));
    const preventDefault = jest.fn();
    listeners.click({ target: { closest: () => ({ getAttribute: () => 'javascript:alert(1)' }) }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(onNavigate).not.toHaveBeenCalled();
  });
});

describe('browser web page messages', () => {
  type Receiver = (event: { source: unknown; origin: string; data: unknown }) => void;
  // One shared object, because a message's source is matched by identity: an equal-looking window
  // would still be a different one.
  const ownWindow = { location: { href: 'https://connect.example.com/' } };
  let receivers: Set<Receiver>;
  const post = (event: { source: unknown; origin: string; data: unknown }) =>
    act(() => receivers.forEach((receive) => receive(event)));

  // The test renderer's window has no events: these stand in for the browser's (left in place for the file's later tests).
  beforeEach(() => {
    // A set behaves like the browser's listener list: adding the same function twice keeps one,
    // and removing needs the very function that was added. It must be in place before a page is
    // rendered.
    receivers = new Set();
    Object.assign(window, {
      addEventListener: (_type: string, receive: Receiver) => receivers.add(receive),
      removeEventListener: (_type: string, receive: Receiver) => receivers.delete(receive),
    });
  });

  function show() {
    const heard = jest.fn();
    const page = React.createRef<WebPageHandle>();
    const view = render(<WebPage ref={page} url="https://connect.example.com/?key=k" onMessage={heard} />, {
      createNodeMock: () => ({ contentWindow: ownWindow }),
    });
    return { heard, page, view };
  }

  // The columns are the label, the texts heard, then the message's source, origin and data. The
  // last two rows each get just one of source and origin wrong, so both must match for a message
  // to pass.
  it.each<[string, string[], unknown, string, unknown]>([
    ['text from its own frame and origin', ['{"type":"a"}'], ownWindow, 'https://connect.example.com', '{"type":"a"}'],
    ['an object, passed on as JSON', ['{"type":"a"}'], ownWindow, 'https://connect.example.com', { type: 'a' }],
    ['its own frame under another origin', [], ownWindow, 'https://evil.example', '{"type":"a"}'],
    ["another window with the page's origin", [], {}, 'https://connect.example.com', '{"type":"a"}'],
  ])('given %s, hears %j', (_label, heard, source, origin, data) => {
    const shown = show();
    post({ source, origin, data });
    expect(shown.heard.mock.calls.map(([message]) => message.data)).toEqual(heard);
  });

  it('hears nothing once closed or gone', () => {
    const { heard, page, view } = show();
    act(() => page.current?.close());
    // Window and origin are both right, so only the closing can keep this message out.
    post({ source: ownWindow, origin: 'https://connect.example.com', data: 'late' });
    expect(heard).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.src).toBe('about:blank');
    view.unmount();
    // Unmounting must take the listener off the window, which outlives the page.
    expect(receivers.size).toBe(0);
  });

  it('gives a page without a message callback nothing to talk to', () => {
    render(<WebPage url="https://consent.example.com/" />, { createNodeMock: () => ({ contentWindow: ownWindow }) });
    // No listener is registered at all, rather than one that ignores what it hears.
    expect(receivers.size).toBe(0);
  });
});

describe('device web page: navigations and messages', () => {
  const { WebPage: DeviceWebPage } = jest.requireActual<typeof import('./web_page.native')>('./web_page.native');
  const FIRST = 'https://consent.example.com/7?order_payment_reference=MND-7';
  // Reads the props anew on each call, since the handlers and the source change when the page
  // renders again.
  const view = () =>
    screen.getByTestId('page').props as {
      source: { uri: string };
      onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
      onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
      injectedJavaScriptBeforeContentLoaded?: string;
    };

  it('asks about each later top-frame navigation with its parsed address, not the first load or a frame inside', () => {
    const asked: string[] = [];
    render(
      <DeviceWebPage
        testID="page"
        url={FIRST}
        shouldNavigate={(url) => !url.startsWith('intent:')}
        onNavigate={(address) => {
          asked.push(address.href);
          return !address.searchParams.has('order_payment_reference');
        }}
      />,
    );
    const go = (url: string, isTopFrame = true) => view().onShouldStartLoadWithRequest({ url, isTopFrame });
    // Matches the remembered first address, so it passes unasked. That memory is then cleared, and
    // the same address would be asked about the next time.
    expect(go(FIRST)).toBe(true);
    // A frame inside the page still has to pass the filter, but the callback is not asked about
    // it.
    expect(go('https://ads.example.com/frame', false)).toBe(true);
    expect(go('https://consent.example.com/step/2')).toBe(true);
    expect(go('https://yarvex.example/done?order_payment_reference=R')).toBe(false);
    // Refused by the filter, which runs before the callback, so it does not appear in `asked`.
    expect(go('intent://pay#Intent;end')).toBe(false);
    // Has no host and cannot be parsed, so it is refused without asking.
    expect(go('https://')).toBe(false);
    expect(asked).toEqual([
      'https://consent.example.com/step/2',
      'https://yarvex.example/done?order_payment_reference=R',
    ]);
  });

  // The sender's origin comes from the page address in the event. "/done" and "/?key=k" differ in
  // path but share an origin, so the message is heard.
  it.each<[string, string, string[]]>([
    ['the page of its own origin', 'https://connect.example.com/done', ['hello']],
    ['a page of another origin', 'https://evil.example/', []],
  ])('takes messages from %s: %j', (_label, pageUrl, heard) => {
    const onMessage = jest.fn();
    render(<DeviceWebPage testID="page" url="https://connect.example.com/?key=k" onMessage={onMessage} />);
    act(() => view().onMessage?.({ nativeEvent: { url: pageUrl, data: 'hello' } }));
    expect(onMessage.mock.calls.map(([message]) => message.data)).toEqual(heard);
  });

  it('hears nothing and loads nothing more once closed; without a message callback it has no bridge', () => {
    const onMessage = jest.fn();
    const page = React.createRef<WebPageHandle>();
    const { unmount } = render(
      <DeviceWebPage ref={page} testID="page" url="https://connect.example.com/" onMessage={onMessage} />,
    );
    expect(view().injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebView');
    act(() => page.current?.close());
    act(() => view().onMessage?.({ nativeEvent: { url: 'https://connect.example.com/', data: 'late' } }));
    expect(onMessage).not.toHaveBeenCalled();
    expect(view().source.uri).toBe('about:blank');
    // Once closed, the view may start only the blank page, even though no filter was given here.
    expect(view().onShouldStartLoadWithRequest({ url: 'https://connect.example.com/next' })).toBe(false);
    unmount();

    render(<DeviceWebPage testID="page" url="https://consent.example.com/" />);
    // The message handler is left out only when both onMessage and onActivity are missing; the
    // forwarding script depends on onMessage alone.
    expect(view().onMessage).toBeUndefined();
    expect(view().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});

describe('browser web page: activity and pages that cannot load', () => {
  type Handler = () => void;
  const on = (table: Record<string, Handler[]>) => (type: string, handler: Handler) => {
    (table[type] ??= []).push(handler);
  };
  let inPage: Record<string, Handler[]>;
  let atFrame: Record<string, Handler[]>;
  // Undefined means a page of another origin, whose location throws; otherwise it is the status in
  // the page's navigation timing entry.
  let readable: { status: number } | undefined;
  const frameNode = {
    // The table is looked up when a handler is added, because beforeEach replaces it for each
    // test; binding it once would fill an old one.
    addEventListener: (type: string, handler: Handler) => on(atFrame)(type, handler),
    // Removing does nothing, so handlers stay in the table after closing and can still be fired.
    removeEventListener: () => undefined,
    get contentWindow() {
      return {
        get location() {
          if (readable === undefined) throw new Error('cross-origin');
          // PAGE is declared further down; this works because the getter runs only once a test is
          // under way.
          return { href: PAGE };
        },
        document: { addEventListener: (type: string, handler: Handler) => on(inPage)(type, handler) },
        performance: { getEntriesByType: () => [{ responseStatus: readable?.status }] },
      };
    },
  };
  const PAGE = 'https://issuer.example.com/3ds?id=9';
  const load = () =>
    act(() => (screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.onLoad as () => void)());
  const fire = (table: Record<string, Handler[]>, type: string) =>
    act(() => table[type]?.forEach((handler) => handler()));
  // Kept so that afterEach can undo the replacement made in the loading cases.
  const realFetch = global.fetch;

  beforeEach(() => {
    inPage = {};
    atFrame = {};
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('counts keys, touches and focus inside a readable page and at the frame of any page, until closed', () => {
    readable = { status: 200 };
    const onActivity = jest.fn();
    const page = React.createRef<WebPageHandle>();
    render(<WebPage ref={page} url={PAGE} onActivity={onActivity} />, { createNodeMock: () => frameNode });
    load();
    fire(inPage, 'keydown');
    fire(inPage, 'pointerdown');
    fire(inPage, 'focusin');
    fire(atFrame, 'focus');
    fire(atFrame, 'pointerover');
    // Three events inside the page and two at the frame. All five count although they come at
    // once: the once-a-second limit belongs to the device page's injected script.
    expect(onActivity).toHaveBeenCalledTimes(5);
    act(() => page.current?.close());
    fire(inPage, 'keydown');
    fire(atFrame, 'focus');
    // Both handlers are still in their tables and do run, so the unchanged count shows that a
    // closed page ignores them.
    expect(onActivity).toHaveBeenCalledTimes(5);
  });

  // The columns are the label, the readable page's status, whether the host answers and whether a
  // failure is expected. A readable page is judged by its status, so 503 fails although the host
  // answers; for another origin only reaching the host counts.
  it.each<[string, { status: number } | undefined, boolean, boolean]>([
    ['a readable page answered with 503', { status: 503 }, true, true],
    ['a readable page answered with 200', { status: 200 }, true, false],
    ['a page of another origin whose host is out of reach', undefined, false, true],
    ['a page of another origin whose host answers', undefined, true, false],
  ])('%s: reported as not loaded only when it failed', async (_label, page, isReachable, isFailed) => {
    readable = page;
    // A real fetch also rejects with a TypeError when the network fails, and resolves for any
    // answer from the host.
    global.fetch = jest.fn(() =>
      isReachable ? Promise.resolve(new Response('')) : Promise.reject(new TypeError('offline')),
    );
    const onLoadFailed = jest.fn();
    const finished = jest.fn();
    render(<WebPage url={PAGE} onLoadFailed={onLoadFailed} onPageFinished={finished} />, {
      createNodeMock: () => frameNode,
    });
    // Lets the request settle first, so its outcome is known by the time the load is simulated.
    await act(async () => undefined);
    load();
    expect(onLoadFailed).toHaveBeenCalledTimes(isFailed ? 1 : 0);
    expect(global.fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ method: 'HEAD' }));
  });
});

describe('device web page: activity and pages that cannot load', () => {
  const { WebPage: DeviceWebPage, ACTIVITY_MESSAGE } =
    jest.requireActual<typeof import('./web_page.native')>('./web_page.native');
  const view = () =>
    screen.getByTestId('page').props as {
      onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
      onError: () => void;
      onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
      injectedJavaScript?: string;
    };

  it("takes the page's activity report apart from its messages", () => {
    const onActivity = jest.fn();
    const onMessage = jest.fn();
    render(
      <DeviceWebPage testID="page" url="https://issuer.example.com/" onActivity={onActivity} onMessage={onMessage} />,
    );
    expect(view().injectedJavaScript).toContain(ACTIVITY_MESSAGE);
    // Both messages come from the page's own address, so only the text tells them apart. The
    // activity text is checked first and returns early, so onMessage hears "hello" alone.
    act(() => view().onMessage?.({ nativeEvent: { url: 'https://issuer.example.com/', data: ACTIVITY_MESSAGE } }));
    act(() => view().onMessage?.({ nativeEvent: { url: 'https://issuer.example.com/', data: 'hello' } }));
    expect([onActivity.mock.calls.length, onMessage.mock.calls.map(([message]) => message.data)]).toEqual([
      1,
      ['hello'],
    ]);
  });

  it('reports an unreachable host and a server error, not a missing page', () => {
    const onLoadFailed = jest.fn();
    render(<DeviceWebPage testID="page" url="https://issuer.example.com/" onLoadFailed={onLoadFailed} />);
    // The host answered and 404 is below FIRST_SERVER_ERROR, so the page counts as loaded.
    act(() => view().onHttpError({ nativeEvent: { statusCode: 404 } }));
    expect(onLoadFailed).not.toHaveBeenCalled();
    act(() => view().onHttpError({ nativeEvent: { statusCode: 502 } }));
    act(() => view().onError());
    // The 502 and the error give one call each: the device page reports every failure, not just
    // the first.
    expect(onLoadFailed).toHaveBeenCalledTimes(2);
  });
});
