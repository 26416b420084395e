/*
 * Drives the mandate dialog against a double of the web page module. A test opens the dialog with
 * `open`, makes the double navigate or presses the close button, then checks what was let through,
 * which references came back and whether the dialog is still shown. The callback passed by `open`
 * fills the shared arrays, which are emptied before each test, and `closed` holds the dialog's
 * promise, so it may be awaited only after `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CannedProvider, registerRoad } from '../../../data/remote/road_test_support';
import { webPageDouble } from '../../../platform/web_page/web_page_double';
import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { dialogRouteName } from './dialog_sheet_route';
import { showMandateWebview } from './mandate_webview';

// Jest lifts this call above the imports, so the factory has to `require` the double itself. The
// dialog and this test then share one `webPageDouble`.
jest.mock('../../../platform/web_page/web_page', () => require('../../../platform/web_page/web_page_double'));

/**
 * Plain http, so its pages pass only by matching the origin of the server; the same host on port
 * 9999 is another origin and is refused.
 */
const SERVER = 'http://127.0.0.1:8787';
/**
 * Carries a reference itself, to show that the first load is not taken for a completion.
 */
const CONSENT = `${SERVER}/mandate-consent/7?order_payment_reference=MND-7`;

let completed: string[];
/**
 * Noted inside the callback, since checking the route after the test step could not tell which
 * came first, closing or completing.
 */
let dialogOpenAtCompletion: boolean[];
let closed: Promise<void>;

beforeEach(() => {
  registerRoad({ baseUrl: SERVER, provider: new CannedProvider({ status: 599, body: {} }) });
  webPageDouble.reset();
  completed = [];
  dialogOpenAtCompletion = [];
});

/**
 * Keeps the promise without awaiting it: it settles only when the dialog closes, so waiting here
 * would never end.
 */
async function open(url: string) {
  renderWithApp(<></>);
  await act(async () => {
    closed = showMandateWebview(url, (reference) => {
      dialogOpenAtCompletion.push(testNavigator().getCurrentRoute()?.name === dialogRouteName);
      completed.push(reference);
    });
  });
}

const dialogShown = () => screen.queryByTestId('mandate-webview') !== null;

describe('MandateWebview', () => {
  // Columns are the case, the address, whether the navigation goes on and the references handed
  // over. The query is read parsed, so "REF%201" arrives as "REF 1" and a bare name gives an empty
  // string, which still completes. A completion over plain http passes the address filter by its
  // own exception, then is stopped after its reference is read.
  it.each<[string, string, boolean, string[]]>([
    ['another page of the consent service', 'https://consent.example.com/step/2', true, []],
    ['the completion address', 'https://yarvex.example/done?order_payment_reference=MND-7', false, ['MND-7']],
    [
      'the parameter among others',
      'https://yarvex.example/done?a=1&order_payment_reference=REF%201&b=2',
      false,
      ['REF 1'],
    ],
    ['the parameter with an empty value', 'https://yarvex.example/done?order_payment_reference=', false, ['']],
    ['the parameter with no value at all', 'https://yarvex.example/done?order_payment_reference', false, ['']],
    ['the name in the path, not the query', 'https://yarvex.example/order_payment_reference=MND-7', true, []],
    ['the name in the fragment, not the query', 'https://yarvex.example/done#order_payment_reference=MND-7', true, []],
    ['the name in other letter case', 'https://yarvex.example/done?ORDER_PAYMENT_REFERENCE=MND-7', true, []],
    ["a page on the app's own server", `${SERVER}/mandate-consent/7/step`, true, []],
    ['plain http elsewhere', 'http://consent.example.com/step/2', false, []],
    [
      'the completion address over plain http',
      'http://shop.example.com/done?order_payment_reference=MND-7',
      false,
      ['MND-7'],
    ],
    ["plain http on another port of the server's host", 'http://127.0.0.1:9999/step', false, []],
    ['a script address', 'javascript:alert(document.cookie)', false, []],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false, []],
    ['a file', 'file:///data/data/com.yarvex.app/shared_prefs/x.xml', false, []],
    ['an app intent', 'intent://pay#Intent;scheme=bank;package=com.bank;end', false, []],
    ['an address that does not parse', 'https://', false, []],
  ])('%s (%s): goes on %p, completes with %j', async (_label, address, goesOn, references) => {
    await open(CONSENT);
    // Stays undefined if the double never answers, which fails the check for either expected
    // value.
    let went: boolean | undefined;
    await act(async () => {
      went = webPageDouble.navigate(address);
    });
    expect(went).toBe(goesOn);
    expect(completed).toEqual(references);
    // A refused address leaves the dialog open; only a reference closes it.
    expect(dialogShown()).toBe(references.length === 0);
  });

  // Both navigations run in one `act` with no wait between them, so the second tests the dialog's
  // done flag and not just its removal from the screen.
  it('closes the dialog before handing over the reference, and completes once', async () => {
    await open(CONSENT);
    await act(async () => {
      webPageDouble.navigate('https://yarvex.example/done?order_payment_reference=MND-7');
      webPageDouble.navigate('https://yarvex.example/done?order_payment_reference=MND-8');
      await closed;
    });
    expect(completed).toEqual(['MND-7']);
    expect(dialogOpenAtCompletion).toEqual([false]);
  });

  // The last column is the address the page really gets. The http row ends at about:blank although
  // it carries a reference, because the exception for completions leaves out the address the
  // dialog was opened with.
  it.each<[string, string, string]>([
    ['the consent page, loaded as given though its own address carries a reference', CONSENT, CONSENT],
    [
      "the card issuer's https page",
      'https://issuer.example.com/3ds?order=9',
      'https://issuer.example.com/3ds?order=9',
    ],
    ['an empty address, which loads nothing', '', 'about:blank'],
    ['a script address, never loaded', 'javascript:alert(1)', 'about:blank'],
    [
      'a plain http page elsewhere, never loaded though it carries a reference',
      'http://shop.example.com/pay?order_payment_reference=MND-7',
      'about:blank',
    ],
  ])('shows %s; its close button ends the dialog without completing', async (_label, url, loaded) => {
    await open(url);
    expect(webPageDouble.loaded).toBe(loaded);
    expect(webPageDouble.props?.onMessage).toBeUndefined();
    // Drags scroll the page; they do not pull the dialog down.
    expect(testNavigator().getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(screen.getByTestId('mandate-webview-close')).toHaveStyle({ top: 10, right: 10 });
    await act(async () => fireEvent.press(screen.getByTestId('mandate-webview-close')));
    // Waiting here also shows that the promise settles when the customer closes the dialog without
    // completing.
    await act(async () => closed);
    expect(dialogShown()).toBe(false);
    expect(completed).toEqual([]);
  });
});
