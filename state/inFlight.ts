import type { RootStore } from './RootStore';

/**
 * Calls with the same key share the one that is still running, so that start-up
 * steps asking for the same thing at once send one request.
 */
export class InFlight {
  private readonly running = new Map<string, Promise<unknown>>();

  has(key: string): boolean {
    return this.running.has(key);
  }

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const current = this.running.get(key);
    if (current) return current as Promise<T>;
    const started = work().finally(() => {
      if (this.running.get(key) === started) this.running.delete(key);
    });
    this.running.set(key, started);
    return started;
  }
}

/** What a request's headers would carry now: two requests alike only when this is. */
export function headersKey(root: RootStore): string {
  const { authStore, languageStore, addressesStore, storesStore } = root;
  return [
    authStore.token ?? '',
    languageStore.locale ?? '',
    addressesStore.myLocation?.id ?? '',
    storesStore.store?.id ?? '',
  ].join('|');
}
