import { makeAutoObservable } from 'mobx';

import { storage } from '../platform/storage';
import { setBaseUrl } from '../services/BaseService';
import { appConfig } from '../support/appConfig';
import type { RootStore } from './RootStore';

/** Storage key of the server origin override (plain text). */
export const SERVER_URL_KEY = 'ZENTRI_SERVER_URL';

export type ServerUrlResult =
  { ok: true; serverUrl: string } | { ok: false; reason: 'invalid' | 'storage' };

const HOST = String.raw`(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)`;
const ORIGIN = new RegExp(String.raw`^https?://${HOST}(?::(\d{1,5}))?$`, 'i');

/**
 * A host is a name or an address: all-digit labels make an IPv4 address (four numbers up to
 * 255), and a name never ends in an all-digit label. "999.999.999.999" and "1.2.3" are neither.
 */
function validHost(host: string): boolean {
  if (host.startsWith('[')) return host.split(':').length >= 3;
  const labels = host.split('.');
  if (labels.some((l) => l.length > 63) || host.length > 253) return false;
  if (labels.every((l) => /^\d+$/.test(l))) {
    return labels.length === 4 && labels.every((l) => Number(l) <= 255 && !/^0\d/.test(l));
  }
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/**
 * The origin in `text` without surrounding blanks or trailing "/", or nothing
 * when it is not an absolute http(s) origin (no path, query or credentials).
 */
export function normaliseOrigin(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const origin = text.trim().replace(/\/+$/, '');
  const match = ORIGIN.exec(origin);
  if (!match || !validHost(match[1])) return undefined;
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  return origin;
}

const LOOPBACK = /^http:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/** Release builds (not development) send requests over plain http only to this device. */
function isReleaseBuild(): boolean {
  return typeof __DEV__ === 'undefined' || !__DEV__;
}

/**
 * Whether the app may send its requests (and the customer's token) to `origin`: https
 * always; plain http in development, and in release builds only to a loopback address.
 */
export function mayUseOrigin(origin: string, release = isReleaseBuild()): boolean {
  if (/^https:/i.test(origin)) return true;
  return !release || LOOPBACK.test(origin);
}

/** The server origin in use, its run-time override and its persistence. */
export class AppStore {
  serverUrl: string | undefined = undefined;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable<AppStore, 'switchTo'>(this, { root: false, switchTo: false });
  }

  get apiEndPoint(): string {
    return `${this.serverUrl ?? appConfig.SERVER_URL}/api/v1`;
  }

  async loadAppData() {
    await this.loadServerUrl();
  }

  /** The stored override, or the configured default when none (or no usable one) is stored. */
  async loadServerUrl() {
    let stored: string | null = null;
    try {
      stored = await storage.getItem(SERVER_URL_KEY);
    } catch {
      stored = null;
    }
    const origin = normaliseOrigin(stored);
    this.serverUrl = origin && mayUseOrigin(origin) ? origin : appConfig.SERVER_URL;
    setBaseUrl(this.apiEndPoint);
  }

  /**
   * Takes a new origin for every request from now on. Refuses anything that is not an
   * http(s) origin (or plain http to another host in a release build), and a change it
   * could not store; either way the old origin and the sign-in stay. A token issued by one
   * server is never sent to another: it is dropped once the new origin is written.
   */
  async setServerUrl(url: string): Promise<ServerUrlResult> {
    const origin = normaliseOrigin(url);
    if (!origin || !mayUseOrigin(origin)) return { ok: false, reason: 'invalid' };
    return this.switchTo(origin, () => storage.setItem(SERVER_URL_KEY, origin));
  }

  /** Drops the override: the configured default serves from now on (and at the next start). */
  async resetServerUrl(): Promise<ServerUrlResult> {
    return this.switchTo(appConfig.SERVER_URL, () => storage.removeItem(SERVER_URL_KEY));
  }

  private async switchTo(origin: string, store: () => Promise<void>): Promise<ServerUrlResult> {
    const before = this.serverUrl;
    try {
      await store();
    } catch {
      return { ok: false, reason: 'storage' };
    }
    if (origin !== before) {
      const { authStore } = this.root;
      const token = authStore.token;
      try {
        await authStore.forgetToken();
      } catch {
        // The stored token would reach the new server at the next start: keep the old one.
        authStore.token = token;
        await storage
          .setItem(SERVER_URL_KEY, before ?? appConfig.SERVER_URL)
          .catch(() => console.warn('The earlier server address could not be stored again.'));
        return { ok: false, reason: 'storage' };
      }
    }
    this.serverUrl = origin;
    setBaseUrl(this.apiEndPoint);
    return { ok: true, serverUrl: origin };
  }

  /** Writes `serverUrl` under its key; false when the write failed. */
  async persist(): Promise<boolean> {
    if (this.serverUrl === undefined) return false;
    try {
      await storage.setItem(SERVER_URL_KEY, this.serverUrl);
      return true;
    } catch {
      return false;
    }
  }
}
