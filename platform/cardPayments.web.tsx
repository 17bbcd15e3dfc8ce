/*
 * Stands in for the provider's payment sheet with one drawn in the page. Preparing stores the
 * setup, presenting consumes it and publishes a `shown` record, and the sheet rendered by
 * `CardPaymentProvider` picks that up and answers the waiting promise. This state belongs to the
 * module, so the functions work outside React, but the provider must be mounted for a presented
 * sheet to appear.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardPaymentsFacility, CardSheetResult, CardSheetSetup } from './cardPaymentTypes';

export type { CardSheetResult, CardSheetSetup };

// The browser has no card sheet of the provider: a demo sheet with Pay and Cancel stands in.
type Shown = { merchant: string; answer: (result: CardSheetResult) => void };

/**
 * Set by a successful prepare and taken by the next present.
 */
let prepared: CardSheetSetup | null = null;
/**
 * Replaced, never changed in place: React compares the reference to decide whether to render
 * again. Each change must be followed by `changed()`.
 */
let shown: Shown | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/** Checks the setup the way the provider would reject a malformed one. */
export async function preparePaymentSheet(setup: CardSheetSetup): Promise<CardSheetResult> {
  // Cleared first, so a rejected setup can't leave an earlier payment ready to present. The secret
  // must have the form `pi_1_secret_2`; `pi_1` alone is refused.
  prepared = null;
  if (
    !/^pi_\w+_secret_\w+$/.test(setup.paymentIntentClientSecret ?? '') ||
    !setup.customerEphemeralKeySecret ||
    !setup.customerId
  ) {
    return { error: { code: 'Failed', message: 'The payment could not be prepared.' } };
  }
  prepared = setup;
  return {};
}

export function presentPaymentSheet(): Promise<CardSheetResult> {
  const setup = prepared;
  // One prepare serves one present: a second call without preparing again gets the "not prepared"
  // error, even after a cancel.
  prepared = null;
  if (!setup) {
    return Promise.resolve({ error: { code: 'Failed', message: 'The payment was not prepared.' } });
  }
  // Stays pending until a button calls `answer`; a cancel resolves with an error too, so callers
  // must check `error` rather than catch.
  return new Promise((resolve) => {
    shown = {
      merchant: setup.merchantDisplayName,
      answer: (result) => {
        // The record goes before listeners are told, so they read null and the sheet closes; then
        // the caller hears the result.
        shown = null;
        changed();
        resolve(result);
      },
    };
    changed();
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function DemoCardSheet() {
  // Subscribes to the module state, since setting `shown` alone would not make React render.
  const current = useSyncExternalStore(subscribe, () => shown);
  if (!current) return null;
  // A system close request is ignored, so the sheet is answered only through Pay, with an empty
  // result, or Cancel, with code `Canceled`.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="card-sheet">
          <Text style={styles.title}>{current.merchant}</Text>
          <Text style={styles.card}>4242 4242 4242 4242</Text>
          <Pressable
            testID="card-sheet-pay"
            style={[styles.button, styles.pay]}
            onPress={() => current.answer({})}
            accessibilityRole="button"
          >
            <Text style={styles.payText}>Pay</Text>
          </Pressable>
          <Pressable
            testID="card-sheet-cancel"
            style={styles.button}
            onPress={() =>
              current.answer({
                error: { code: 'Canceled', message: 'The payment flow has been canceled' },
              })
            }
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function CardPaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  // The sheet sits beside the children, so it can open over whichever screen is showing.
  return (
    <>
      {children}
      <DemoCardSheet />
    </>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#282828' },
  card: { fontSize: 16, color: '#7f7f7f', letterSpacing: 2 },
  button: { minHeight: 48, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  pay: { backgroundColor: '#282828' },
  payText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  cancelText: { color: '#282828', fontSize: 16 },
});

// Held to the facility's one contract, as its other half is.
({ CardPaymentProvider, preparePaymentSheet, presentPaymentSheet }) satisfies CardPaymentsFacility;
