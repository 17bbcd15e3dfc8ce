import { LONG_TOAST_MS, recordToast, SHORT_TOAST_MS, toastLog } from './toastLog';
import type { ToastFacility } from './toastTypes';

export { toastLog };

/** The browser has no system toast: a small box at the bottom of the page, gone after a while. */
export function showLongToast(message: string): void {
  showToast(message, LONG_TOAST_MS);
}

/** The short one, for a confirmation such as "Copied". */
export function showShortToast(message: string): void {
  showToast(message, SHORT_TOAST_MS);
}

function showToast(message: string, duration: number): void {
  recordToast(message);
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'toast');
  box.setAttribute('role', 'status');
  box.textContent = message;
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    bottom: '80px',
    transform: 'translateX(-50%)',
    maxWidth: '85%',
    background: 'rgba(40,40,40,0.9)',
    color: '#fff',
    borderRadius: '20px',
    padding: '10px 16px',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(box);
  setTimeout(() => box.remove(), duration);
}

/** Nothing to mount on web: the toast draws itself. */
export function ToastHost() {
  return null;
}

// Held to the facility's one contract, as its other half is.
({ showLongToast, showShortToast, ToastHost }) satisfies ToastFacility;
