import type { ComponentType, ReactElement } from 'react';

/** What the card provider's payment sheet is prepared with: the server's transaction. */
export type CardSheetSetup = {
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
};

/** A sheet step's outcome; without `error` the step succeeded (for the sheet: paid). */
export type CardSheetResult = { error?: { code?: string; message: string } };

export interface CardPaymentsFacility {
  /** Wraps the app where the card provider needs a provider of its own. */
  CardPaymentProvider: ComponentType<{ children: ReactElement | ReactElement[] }>;
  preparePaymentSheet(setup: CardSheetSetup): Promise<CardSheetResult>;
  presentPaymentSheet(): Promise<CardSheetResult>;
}
