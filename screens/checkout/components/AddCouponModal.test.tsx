/*
 * Renders the coupon sheet over the shared stores and a local test server, then checks what was
 * sent, which events were tracked and which dialog the customer sees. The stores are shared with
 * the component, so the setup before each test puts back the token, store, cart and dialog.
 * apply() types a code, presses the button and waits for closeModal, which the component calls
 * last, so the events and the dialog are settled when it returns.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { callsOf, clearVendorCalls } from '../../../platform/vendorCalls';
import { issueToken } from '../../../server/routes/auth';
import { startTestServer } from '../../../server/testing';
import { dialogStore } from '../../../state/DialogStore';
import { stores } from '../../../state/registry';
import { demoServer } from '../../../testing/demoServer';
import { AddCouponModal } from './AddCouponModal';

const { authStore, addressesStore, storesStore, languageStore, cartStore } = stores;
const server = demoServer(startTestServer);

beforeEach(async () => {
  server.reset();
  languageStore.locale = 'en';
  authStore.token = issueToken(server.state, 1);
  addressesStore.myLocation = { id: 11 } as never;
  storesStore.store = { id: 1 } as never;
  await cartStore.getCartInfo();
  clearVendorCalls();
  await dialogStore.close();
});

async function apply(code: string, props: object) {
  const closeModal = jest.fn();
  render(<AddCouponModal closeModal={closeModal} {...props} />);
  fireEvent.changeText(await screen.findByTestId('add-coupon-input'), code);
  fireEvent.press(screen.getByTestId('add-coupon-apply'));
  await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
}

const eventOf = (name: string) =>
  callsOf('engagement', 'trackEvent')
    .map((c) => c.args as [string, Record<string, unknown>])
    .find(([n]) => n === name)?.[1];

describe('the coupon sheet', () => {
  it('sends the wallet’s code upper-cased to the account, reporting it as typed', async () => {
    await apply('gift1000', {});
    expect(server.requests('/users/coupons').map((r) => r.body)).toEqual([{ code: 'GIFT1000' }]);
    expect(server.requests('/users/carts/coupons')).toHaveLength(0);
    expect(eventOf('Coupon Applied')).toMatchObject({
      coupon_name: 'gift1000',
      coupon_type: 'userCoupon',
    });
    // Without fromCheckout the result events leave out the cart's id and discount.
    expect(eventOf('Coupon Applied')).not.toHaveProperty('cart_id');
    expect(dialogStore.title).toBe('Coupon added successfully');
  });

  it('gives checkout’s refusal the cart and the discount it had before', async () => {
    // Taken before the attempt, because the sheet reads the cart before it sends the code and
    // reports those values.
    const before = cartStore.myCart!;
    await apply('NOPE', { cartCoupon: true, fromCheckout: true });
    expect(eventOf('Coupon Failed')).toMatchObject({
      coupon_type: 'cartCoupon',
      reason: 'This coupon code is not valid.',
      cart_id: String(before.id),
      discount: String(before.discounted_price),
    });
    expect(dialogStore.title).toBe('This coupon code is not valid.');
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer that never comes', { hang: true }],
  ])('tells the customer of %s without claiming success', async (_case, fault) => {
    const { setRequestTimeout } = jest.requireActual('../../../services/BaseService');
    // Shortens the wait so the request that never gets an answer ends within the test.
    setRequestTimeout(300);
    server.fault({ path: '/users/carts/coupons', ...fault });
    try {
      await apply('WELCOME10', { cartCoupon: true, fromCheckout: true });
    } finally {
      // In finally, so a failed wait above can't leave the short limit in force for later tests.
      setRequestTimeout();
    }
    expect(eventOf('Coupon Applied')).toBeUndefined();
    // No answer means no refusal text, so reason is an empty string and the dialog falls back to
    // the general error.
    expect(eventOf('Coupon Failed')).toMatchObject({ reason: '' });
    expect(dialogStore.title).toBe('An error has occurred, please try again later.');
  });
});
