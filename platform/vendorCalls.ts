import type { Vendor, VendorCall, VendorCallsFacility } from './vendorCallsTypes';

export type * from './vendorCallsTypes';
// On a device the real SDKs get the calls; only the browser stand-ins record them.
export const vendorCalls: VendorCall[] = [];
export function recordVendorCall(_vendor: Vendor, _method: string, ..._args: unknown[]): void {}
export function callsOf(_vendor: Vendor, _method?: string): VendorCall[] {
  return [];
}
export function clearVendorCalls(): void {}

const saidOff = new Set<string>();

/**
 * True when the SDK has its setting. Without one the SDK stays off, and a
 * development build says so once; the setting's value is never printed.
 */
export function configured(sdk: string, value: string, setting: string): boolean {
  if (value) return true;
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !saidOff.has(sdk)) {
    saidOff.add(sdk);
    console.info(`${sdk} is off: ${setting} is not set.`);
  }
  return false;
}

// Held to the facility's one contract, as its other half is.
({
  vendorCalls,
  recordVendorCall,
  callsOf,
  clearVendorCalls,
  configured,
}) satisfies VendorCallsFacility;
