import {
  StripeProvider,
  initPaymentSheet,
  presentPaymentSheet as presentSheet,
} from '@stripe/stripe-react-native';
import type { ReactElement } from 'react';

import { appConfig } from '../support/appConfig';
import type { CardPaymentsFacility, CardSheetResult, CardSheetSetup } from './cardPaymentTypes';
import { configured } from './vendorCalls';

export type { CardSheetResult, CardSheetSetup };

const enabled = () =>
  configured('Card payments', appConfig.stripePublishableKey, 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY');

const notSetUp: CardSheetResult = {
  error: { code: 'Failed', message: 'Card payments are not set up.' },
};

/**
 * The card provider's context around every screen, so the payment sheet can run
 * anywhere. Without a publishable key the provider stays off.
 */
export function CardPaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  if (!enabled()) return <>{children}</>;
  return (
    <StripeProvider
      publishableKey={appConfig.stripePublishableKey}
      merchantIdentifier={appConfig.stripeMerchantId}
    >
      {children}
    </StripeProvider>
  );
}

/** Prepares the sheet for one payment intent; the secrets go to the SDK only. */
export async function preparePaymentSheet(setup: CardSheetSetup): Promise<CardSheetResult> {
  if (!enabled()) return notSetUp;
  const { error } = await initPaymentSheet(setup);
  return error ? { error: { code: String(error.code), message: error.message } } : {};
}

/** Shows the prepared sheet; answers once the customer has paid or given up. */
export async function presentPaymentSheet(): Promise<CardSheetResult> {
  if (!enabled()) return notSetUp;
  const { error } = await presentSheet();
  return error ? { error: { code: String(error.code), message: error.message } } : {};
}

// Held to the facility's one contract, as its other half is.
({ CardPaymentProvider, preparePaymentSheet, presentPaymentSheet }) satisfies CardPaymentsFacility;
