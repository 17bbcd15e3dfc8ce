/** What the card provider's payment sheet is prepared with: the server's transaction. */
export type CardSheetSetup = {
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
};

/** A sheet step's outcome; without `error` the step succeeded (for the sheet: paid). */
export type CardSheetResult = { error?: { code?: string; message: string } };
