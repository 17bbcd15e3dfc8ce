import axios from 'axios';

import { refusalMessage } from '../../../services/answers';
import { appConfig } from '../../../support/appConfig';

/** The domain of the addresses made up for customers who gave no e-mail. */
export const GENERATED_EMAIL_DOMAIN = 'customers.zentri.app';

export type HostedPaymentRequest = {
  txRef: string;
  amount: number;
  currency: string;
  email: string;
  redirectUrl: string;
};

export type HostedPaymentLink = { link: string } | { error: string };

/** Flutterwave's API, or the demo server's stand-in for it. */
function apiBase(serverUrl: string): string {
  // A direct test of the build setting, so that release builds hold no demo stand-in
  // (development builds and tests may still switch to it through the config).
  return process.env.EXPO_PUBLIC_DEMO === '1' ||
    // eslint-disable-next-line no-restricted-syntax -- behind __DEV__, which release builds drop
    (typeof __DEV__ !== 'undefined' && __DEV__ && appConfig.demo)
    ? serverUrl
    : 'https://api.flutterwave.com';
}

/** Turns a gateway transaction into a hosted payment link; never raises. */
export async function hostedPaymentLink(
  serverUrl: string,
  request: HostedPaymentRequest,
): Promise<HostedPaymentLink> {
  const publicKey = appConfig.flutterwavePublicKey;
  if (!publicKey) return { error: 'Flutterwave is not set up.' };
  try {
    const answer = await axios.post(
      `${apiBase(serverUrl)}/flutterwave/v3/payments`,
      {
        tx_ref: request.txRef,
        public_key: publicKey,
        amount: request.amount,
        currency: request.currency,
        redirect_url: request.redirectUrl,
        payment_options: 'card',
        customer: { email: request.email },
      },
      { timeout: 30000 },
    );
    const link = answer.data?.data?.link;
    return typeof link === 'string' && link
      ? { link }
      : { error: refusalMessage(answer.data) ?? '' };
  } catch (error) {
    const body = (error as { response?: { data?: unknown } })?.response?.data;
    return { error: refusalMessage(body) ?? '' };
  }
}
