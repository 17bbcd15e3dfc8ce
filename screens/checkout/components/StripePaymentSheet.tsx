import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { preparePaymentSheet, presentPaymentSheet } from '../../../platform/cardPayments';
import type { GatewayTransaction, Order } from '../../../services/records';
import { dialogStore } from '../../../state/DialogStore';

export type CardRunCallbacks = {
  /** The server confirmed the payment: its paid order. */
  onSuccess?: (order: Order) => void;
  /** The sheet failed or the customer gave up; the dialog with the reason follows. */
  onError?: () => void;
  /** Paid on the sheet, but the server has not confirmed it (yet). */
  onUnconfirmed?: (guid: string) => void;
  /** Asks the server about the payment, retrying; the paid order or nothing. */
  validate: (guid: string) => Promise<Order | undefined>;
};

/** One card payment: prepare the sheet with the server's transaction, show it, confirm it. */
export async function runCardPayment(tx: GatewayTransaction, callbacks: CardRunCallbacks) {
  const extra = tx.extra_data ?? {};
  const failed = (message: string) => {
    callbacks.onError?.();
    dialogStore.error(message);
  };
  const prepared = await preparePaymentSheet({
    customerId: String(extra.customer ?? ''),
    customerEphemeralKeySecret: String(extra.ephemeralKey ?? ''),
    paymentIntentClientSecret: String(extra.paymentIntent ?? ''),
    merchantDisplayName: 'Zentri',
  }).catch((e: unknown) => ({ error: { message: String((e as Error)?.message ?? '') } }));
  if (prepared.error) return failed(prepared.error.message);
  const shown = await presentPaymentSheet().catch((e: unknown) => ({
    error: { message: String((e as Error)?.message ?? '') },
  }));
  if (shown.error) return failed(shown.error.message);
  const order = await callbacks.validate(tx.guid);
  if (order) callbacks.onSuccess?.(order);
  else callbacks.onUnconfirmed?.(tx.guid);
}

type Props = CardRunCallbacks & { stripeData: GatewayTransaction | null };

/** Draws nothing; runs the card payment of each new transaction it is handed, one at a time. */
export function StripePaymentSheet({ stripeData, ...callbacks }: Props) {
  const running = useRef(false);
  const lastGuid = useRef<string | null>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!stripeData || running.current || lastGuid.current === stripeData.guid) return;
    running.current = true;
    lastGuid.current = stripeData.guid;
    runCardPayment(stripeData, {
      onSuccess: (o) => latest.current.onSuccess?.(o),
      onError: () => latest.current.onError?.(),
      onUnconfirmed: (g) => latest.current.onUnconfirmed?.(g),
      validate: (g) => latest.current.validate(g),
    }).finally(() => {
      running.current = false;
    });
  }, [stripeData]);
  return <View testID="stripe-payment-sheet" />;
}

export default StripePaymentSheet;
