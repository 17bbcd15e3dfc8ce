import type { ReactElement } from 'react';

/** The browser has no card sheet of the provider; the payment flow brings a demo sheet. */
export function CardPaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  return <>{children}</>;
}
