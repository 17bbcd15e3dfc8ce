/*
 * Renders the card payment component inside its provider and presses the sheet's pay or cancel
 * button as a customer would. Each test supplies its own server answer through setup, whose mocks
 * append to one shared list, so a test can assert the sequence of callbacks as well as their
 * arguments. The dialog store outlives a single test and is closed before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardPaymentProvider } from '../../../platform/cardPayments';
import type { GatewayTransaction, Order } from '../../../services/records';
import { dialogStore } from '../../../state/DialogStore';
import { StripePaymentSheet } from './StripePaymentSheet';

/**
 * The default secret is built from the guid, so tx('a') carries pi_demo_a_secret_x. Passing a
 * second argument replaces it, which is how the last test makes preparation fail.
 */
const tx = (guid: string, paymentIntent = `pi_demo_${guid}_secret_x`): GatewayTransaction => ({
  guid,
  amount: '100.0',
  currency: 'Kz',
  extra_data: { paymentIntent, ephemeralKey: 'ek_demo', customer: 'cus_demo' },
});

const paid = { id: 9008, status: 'placed' } as Order;

function setup(validate: (guid: string) => Promise<Order | undefined>) {
  const order: string[] = [];
  // The onError entry captures dialogStore.show at the moment of the call, so "dialog open: false"
  // proves that the callback ran before the dialog opened.
  const callbacks = {
    onSuccess: jest.fn(() => void order.push('success')),
    onError: jest.fn(() => void order.push(`error, dialog open: ${dialogStore.show}`)),
    onUnconfirmed: jest.fn(() => void order.push('unconfirmed')),
    validate: jest.fn(async (guid: string) => {
      order.push('validate');
      return validate(guid);
    }),
  };
  const view = (data: GatewayTransaction | null) => (
    <CardPaymentProvider>
      <StripePaymentSheet stripeData={data} {...callbacks} />
    </CardPaymentProvider>
  );
  return { order, callbacks, view };
}

beforeEach(() => dialogStore.close());

describe('the card payment runner', () => {
  it('reports success only after the server confirmed it', async () => {
    const { order, callbacks, view } = setup(async () => paid);
    render(view(tx('a')));
    fireEvent.press(await screen.findByTestId('card-sheet-pay'));
    // An empty async act lets the promise chain behind the press (sheet result, validate, final
    // callback) settle before the assertions.
    await act(async () => {});
    expect(order).toEqual(['validate', 'success']);
    expect(callbacks.validate).toHaveBeenCalledWith('a');
    expect(callbacks.onSuccess).toHaveBeenCalledWith(paid);
  });

  it('reports a sheet paid but not confirmed as unconfirmed, never as success', async () => {
    const { order, view } = setup(async () => undefined);
    render(view(tx('a')));
    fireEvent.press(await screen.findByTestId('card-sheet-pay'));
    await act(async () => {});
    expect(order).toEqual(['validate', 'unconfirmed']);
  });

  it('calls onError before the dialog with the sheet’s reason, and runs a new transaction after it', async () => {
    const { order, callbacks, view } = setup(async () => paid);
    const { rerender } = render(view(tx('a')));
    fireEvent.press(await screen.findByTestId('card-sheet-cancel'));
    await act(async () => {});
    expect(order).toEqual(['error, dialog open: false']);
    expect(dialogStore.title).toBe('The payment flow has been canceled');
    // The same transaction again starts nothing; a new one runs.
    rerender(view(tx('a')));
    // tx('a') built a new object, so the effect does run again; the equal guid is what stops it.
    await act(async () => {});
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    // Null starts nothing and leaves the remembered guid alone; 'b' then runs because it differs
    // from 'a'.
    rerender(view(null));
    rerender(view(tx('b')));
    fireEvent.press(await screen.findByTestId('card-sheet-pay'));
    await act(async () => {});
    expect(callbacks.validate).toHaveBeenCalledWith('b');
  });

  it('runs one payment at a time', async () => {
    const { callbacks, view } = setup(async () => paid);
    const { rerender } = render(view(tx('a')));
    await screen.findByTestId('card-sheet-pay');
    // 'b' arrives while the sheet of 'a' is still open, so the running flag turns it away.
    rerender(view(tx('b')));
    fireEvent.press(screen.getByTestId('card-sheet-pay'));
    await act(async () => {});
    expect(callbacks.validate.mock.calls).toEqual([['a']]);
  });

  it('a transaction the sheet cannot be prepared with fails without showing the sheet', async () => {
    const { order, view } = setup(async () => paid);
    render(view(tx('a', 'not-a-secret')));
    await act(async () => {});
    expect(order).toEqual(['error, dialog open: false']);
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });
});
