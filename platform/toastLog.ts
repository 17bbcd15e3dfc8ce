import { appConfig } from '../support/appConfig';

/** How long a long toast stays, as on Android. */
export const LONG_TOAST_MS = 3500;
/** How long a short toast stays, as on Android. */
export const SHORT_TOAST_MS = 2000;

/** Every toast shown in this run, newest last (read by tests and the dev hooks). */
export const toastLog: string[] = [];

export function recordToast(message: string): void {
  toastLog.push(message);
  if ((typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.toasts = toastLog;
  }
}
