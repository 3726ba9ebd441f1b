/*
 * Tests the top-up checkout from the form's text to the web view's address gate. The first two
 * groups call the helpers of checkoutPage directly with good and bad input. The last group opens
 * the real screen through openCheckout, or through a bare route for the outside link, and then
 * drives the web view by calling the props it was given. The backend, the device storage, the
 * shell and the alert record are renewed before each test, so no opened form or alert carries
 * over.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';

import { alertShown, recordAlerts, type SeenAlert } from '@/jest/testAlerts';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';

import {
  buildCheckoutHtml,
  checkoutMayLoad,
  openCheckout,
  parseCheckoutForm,
} from './checkoutPage';
import { WAIT } from '@/jest/waits';

/**
 * The host has to be one that parseCheckoutForm accepts, or every screen test would end in the
 * error view.
 */
const GATEWAY = 'https://checkout.gateway.example/pay';

let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts();
});
// Puts back the Linking functions that the address test replaces.
afterEach(() => jest.restoreAllMocks());

describe('parseCheckoutForm', () => {
  it('posts every member but payment_url, in order, as text', () => {
    // payment_url turns into the action and the origin, the number 500 becomes the text '500', and
    // the other members keep their order.
    const form = parseCheckoutForm(
      JSON.stringify({ amount: 500, payment_url: GATEWAY, reference: 'TOP-1' }),
    );
    expect(form).toEqual({
      action: GATEWAY,
      origin: 'https://checkout.gateway.example',
      fields: [
        ['amount', '500'],
        ['reference', 'TOP-1'],
      ],
    });
  });

  // Each row breaks one rule and has to give null, not throw. The user row has the right host and
  // scheme and is refused only for the "a@" before the host.
  it.each<[string, unknown]>([
    ['no parameter', undefined],
    ['a text that is not JSON', '{amount'],
    ['a list', JSON.stringify([GATEWAY])],
    ['no payment_url', JSON.stringify({ amount: 1 })],
    ['a plain http address', JSON.stringify({ payment_url: 'http://checkout.gateway.example/' })],
    ['another host', JSON.stringify({ payment_url: 'https://evil.example/pay' })],
    ['a script address', JSON.stringify({ payment_url: 'javascript:alert(1)' })],
    ['a data address', JSON.stringify({ payment_url: 'data:text/html,<b>x</b>' })],
    [
      'a user in the address',
      JSON.stringify({ payment_url: 'https://a@checkout.gateway.example/' }),
    ],
  ])('refuses %s', (_name, formData) => {
    expect(parseCheckoutForm(formData)).toBeNull();
  });

  it('escapes every value written into the page', () => {
    // The action, a field's name and a field's value each go into a quoted attribute, so each
    // carries characters that could end the attribute or open a tag.
    const html = buildCheckoutHtml({
      action: `${GATEWAY}?a=1&b="2"`,
      origin: 'https://checkout.gateway.example',
      fields: [['note"><script>x</script>', `Tom & Jerry's "shop"`]],
    });
    expect(html).toContain('action="https://checkout.gateway.example/pay?a=1&amp;b=&quot;2&quot;"');
    expect(html).toContain('name="note&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).toContain('value="Tom &amp; Jerry&#39;s &quot;shop&quot;"');
    // The page writes no plain script tag of its own, so finding one here would mean that a
    // field's name got through unescaped.
    expect(html).not.toContain('<script>');
    expect(html).toContain('<title>Jenga Checkout</title>');
  });
});

describe('checkoutMayLoad', () => {
  const ORIGIN = 'https://checkout.gateway.example';
  it.each<[string, boolean]>([
    ['about:blank', true],
    ['https://checkout.gateway.example/pay?ref=1', true],
    ['https://checkout.gateway.example:443/done', true],
    ['https://CHECKOUT.gateway.example/done', true],
    ['https://checkout.gateway.example.evil.net/login', false],
    ['https://checkout.gateway.example:8443/pay', false],
    ['http://checkout.gateway.example/pay', false],
    ['https://checkout.gateway.example@evil.net/pay', false],
    ['https://evil.net/?next=https://checkout.gateway.example', false],
    ['zorlapay://delete_account', false],
    ['intent://pay#Intent;scheme=zorlapay;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['about:srcdoc', false],
  ])('%s: %s', (url, allowed) => {
    expect(checkoutMayLoad(url, ORIGIN)).toBe(allowed);
  });
});

/** Opens the checkout as the top-up flow does, signed in. */
async function openCheckoutPage(formData: Record<string, unknown>) {
  await storeSignedInSession();
  let href = '';
  // The callback stands in for the router and keeps the address. It has to run before openCheckout
  // returns, because href is opened right after.
  openCheckout((target) => {
    href = target;
  }, formData);
  openRoute(href);
  return screen.findByText('Top-Up Checkout', {}, WAIT);
}

describe('CheckoutWebView', () => {
  it('loads the page that posts the form, and shows the error view with Retry after a load error', async () => {
    await openCheckoutPage({ payment_url: GATEWAY, amount: 500 });
    const view = screen.getByLabelText('Payment page');
    expect(view.props.source.html).toContain('<input type="hidden" name="amount" value="500" />');
    // Calls the prop as the native view would on a load error; act lets the state change draw
    // first.
    act(() => view.props.onError());
    expect(screen.getByText('Something went wrong loading the payment page.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Payment page')).toBeOnTheScreen();
  });

  it('loads nothing for a form that does not go to a gateway', async () => {
    await openCheckoutPage({ payment_url: 'https://evil.example/pay' });
    expect(screen.queryByLabelText('Payment page')).not.toBeOnTheScreen();
    expect(screen.getByText('Something went wrong loading the payment page.')).toBeOnTheScreen();
    // Without a parsed form a retry could only fail again, so just the cancel buttons remain.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
  });

  it('loads only the gateway in the view and hands no address to another app', async () => {
    // The library passes addresses outside its origin list to these two functions, so spies on
    // them show whether one left the app.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openCheckoutPage({ payment_url: GATEWAY });
    const view = screen.getByLabelText('Payment page');
    // The web view library's own gate, with the props the screen gives it.
    const decided: [string, boolean][] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart, url) => decided.push([url, shouldStart]),
      view.props.originWhitelist,
      view.props.onShouldStartLoadWithRequest,
    );
    const urls = [
      'about:blank',
      `${GATEWAY}?step=2`,
      'https://checkout.gateway.example.evil.net/login',
      'https://checkout.gateway.example:8443/pay',
      'zorlapay://delete_account',
      'intent://pay#Intent;scheme=zorlapay;end',
    ];
    // The event carries only the two fields given here, hence the cast.
    for (const url of urls) gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // Lets pending promise callbacks run first, so that a late Linking call would still be caught
    // below.
    await act(async () => {});
    // Indexes 0 and 1, the blank page and the gateway's own address, may load; the other four are
    // stopped.
    expect(decided).toEqual(urls.map((url, index) => [url, index < 2]));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('posts nothing from an outside link, even to the gateway', async () => {
    await storeSignedInSession();
    // The same form loads when openCheckout opens it, so only the way in makes the difference
    // here.
    const formData = JSON.stringify({ payment_url: GATEWAY, amount: 500 });
    openRoute(`/checkout-webview?formData=${encodeURIComponent(formData)}`);
    expect(await screen.findByText('Top-Up Checkout', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Payment page')).not.toBeOnTheScreen();
    expect(screen.getByText('Something went wrong loading the payment page.')).toBeOnTheScreen();
  });

  // Checks the question only: no answer is pressed, so the page stays open.
  it('asks before leaving', async () => {
    await openCheckoutPage({ payment_url: GATEWAY });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel payment' }));
    await alertShown(alerts, 'Cancel Payment', 'Are you sure you want to cancel this payment?');
  });
});
