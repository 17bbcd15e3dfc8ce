/** How long a long toast stays, as on Android. */
export const LONG_TOAST_MS = 3500;
/** How long a short toast stays, as on Android. */
export const SHORT_TOAST_MS = 2000;

/** Every toast shown in this run, newest last (read by tests and the dev hooks). */
export const toastLog: string[] = [];

export function recordToast(message: string): void {
  toastLog.push(message);
  // A direct test of the build setting, so that release builds drop this block.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.toasts = toastLog;
  }
}
