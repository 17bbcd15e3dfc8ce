import { appConfig } from '../support/appConfig';
import type { Vendor, VendorCall } from './vendorCalls';

export type { Vendor, VendorCall };

/**
 * What the browser stand-ins of the outside SDKs were asked to send, oldest first.
 * Tests read it, and demo builds expose it as `__zentriDev.vendorCalls`.
 */
export const vendorCalls: VendorCall[] = [];

const devBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo;

export function recordVendorCall(vendor: Vendor, method: string, ...args: unknown[]): void {
  vendorCalls.push({ vendor, method, args });
  if (devBuild()) {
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
