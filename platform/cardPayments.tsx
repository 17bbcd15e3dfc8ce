import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactElement } from 'react';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';

/**
 * The card provider's context around every screen, so the payment sheet can run
 * anywhere. Without a publishable key the provider stays off.
 */
export function CardPaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  if (
    !configured(
      'Card payments',
      appConfig.stripePublishableKey,
      'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    )
  ) {
    return <>{children}</>;
  }
  return (
    <StripeProvider
      publishableKey={appConfig.stripePublishableKey}
      merchantIdentifier={appConfig.stripeMerchantId}
    >
      {children}
    </StripeProvider>
  );
}
