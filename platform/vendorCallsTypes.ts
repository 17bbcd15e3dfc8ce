// The record of calls to the outside SDKs: both halves implement `VendorCallsFacility`.

/** The outside services the app feeds; each has a native SDK and a browser stand-in. */
export type Vendor = 'engagement' | 'eventPipeline' | 'attribution' | 'sessionRecording';

export interface VendorCall {
  vendor: Vendor;
  method: string;
  args: unknown[];
}

export interface VendorCallsFacility {
  vendorCalls: VendorCall[];
  recordVendorCall(vendor: Vendor, method: string, ...args: unknown[]): void;
  callsOf(vendor: Vendor, method?: string): VendorCall[];
  clearVendorCalls(): void;
  /** True when the SDK has its setting. */
  configured(sdk: string, value: string, setting: string): boolean;
}
