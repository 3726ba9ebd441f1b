import { act, fireEvent, screen } from 'expo-router/testing-library';

import { alertShown, recordAlerts, type SeenAlert } from '@/jest/testAlerts';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';

import { buildCheckoutHtml, parseCheckoutForm } from './checkoutPage';
import { WAIT } from '@/jest/waits';

const GATEWAY = 'https://checkout.gateway.example/pay';

let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts();
});
afterEach(() => jest.restoreAllMocks());

describe('parseCheckoutForm', () => {
  it('posts every member but payment_url, in order, as text', () => {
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
    const html = buildCheckoutHtml({
      action: `${GATEWAY}?a=1&b="2"`,
      origin: 'https://checkout.gateway.example',
      fields: [['note"><script>x</script>', `Tom & Jerry's "shop"`]],
    });
    expect(html).toContain('action="https://checkout.gateway.example/pay?a=1&amp;b=&quot;2&quot;"');
    expect(html).toContain('name="note&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).toContain('value="Tom &amp; Jerry&#39;s &quot;shop&quot;"');
    expect(html).not.toContain('<script>');
    expect(html).toContain('<title>Jenga Checkout</title>');
  });
});

async function openCheckout(formData: string) {
  await storeSignedInSession();
  openRoute(`/checkout-webview?formData=${encodeURIComponent(formData)}`);
  return screen.findByText('Top-Up Checkout', {}, WAIT);
}

describe('CheckoutWebView', () => {
  it('loads the page that posts the form, and shows the error view with Retry after a load error', async () => {
    await openCheckout(JSON.stringify({ payment_url: GATEWAY, amount: 500 }));
    const view = screen.getByLabelText('Payment page');
    expect(view.props.source.html).toContain('<input type="hidden" name="amount" value="500" />');
    expect(view.props.originWhitelist).toEqual(['about:blank', 'https://checkout.gateway.example']);
    act(() => view.props.onError());
    expect(screen.getByText('Something went wrong loading the payment page.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Payment page')).toBeOnTheScreen();
  });

  it('loads nothing for a form that does not go to a gateway', async () => {
    await openCheckout(JSON.stringify({ payment_url: 'https://evil.example/pay' }));
    expect(screen.queryByLabelText('Payment page')).not.toBeOnTheScreen();
    expect(screen.getByText('Something went wrong loading the payment page.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
  });

  it('asks before leaving', async () => {
    await openCheckout(JSON.stringify({ payment_url: GATEWAY }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel payment' }));
    await alertShown(alerts, 'Cancel Payment', 'Are you sure you want to cancel this payment?');
  });
});
