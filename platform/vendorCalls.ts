/** The outside services the app feeds; each has a native SDK and a browser stand-in. */
export type Vendor = 'engagement' | 'eventPipeline' | 'attribution' | 'sessionRecording';

export interface VendorCall {
  vendor: Vendor;
  method: string;
  args: unknown[];
}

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
