import type { Vendor, VendorCall, VendorCallsFacility } from './vendorCallsTypes';

export type { Vendor, VendorCall };

/**
 * What the browser stand-ins of the outside SDKs were asked to send, oldest first.
 * Tests read it, and demo builds expose it as `__zentriDev.vendorCalls`.
 */
export const vendorCalls: VendorCall[] = [];

export function recordVendorCall(vendor: Vendor, method: string, ...args: unknown[]): void {
  vendorCalls.push({ vendor, method, args });
  // A direct test of the build setting, so that release builds drop this block.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.vendorCalls = vendorCalls;
  }
}

/** The recorded calls of one vendor, optionally of one method. */
export function callsOf(vendor: Vendor, method?: string): VendorCall[] {
  return vendorCalls.filter((c) => c.vendor === vendor && (!method || c.method === method));
}

export function clearVendorCalls(): void {
  vendorCalls.length = 0;
}

/** The browser stand-ins need no setting. */
export function configured(): boolean {
  return true;
}

// Held to the facility's one contract, as its other half is.
({
  vendorCalls,
  recordVendorCall,
  callsOf,
  clearVendorCalls,
  configured,
}) satisfies VendorCallsFacility;
