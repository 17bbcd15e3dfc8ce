import { LONG_TOAST_MS, recordToast, SHORT_TOAST_MS, toastLog } from './toastLog';
import type { ToastFacility } from './toastTypes';

export { toastLog };

/**
 * The browser has no system toast: a small box low in the app's column, gone after a while.
 * It stands above the bars and buttons that mark themselves `data-keep-clear` (the floating
 * cart, a screen's fixed button) and clear of any heading, following them while it shows.
 */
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
    maxWidth: 'min(85%, 400px)',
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
  place(box);
  // Moved again as soon as the page changes (a bar that mounts under it, before it is
  // painted) and at every frame (what scrolls or slides).
  let queued = false;
  const changes = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      place(box);
    });
  });
  changes.observe(document.body, { subtree: true, childList: true, attributes: true });
  let frame = requestAnimationFrame(function follow() {
    place(box);
    frame = requestAnimationFrame(follow);
  });
  setTimeout(() => {
    changes.disconnect();
    cancelAnimationFrame(frame);
    box.remove();
  }, duration);
}

const GAP = 8;
const DEFAULT_BOTTOM = 80;

const shows = (r: DOMRect) => r.width > 0 && r.height > 0;
const crosses = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The lowest place above what must stay clear, where the box meets no heading. */
function place(box: HTMLElement) {
  const height = window.innerHeight;
  const own = box.getBoundingClientRect();
  const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
  const centre = column && shows(column) ? column.left + column.width / 2 : window.innerWidth / 2;
  const left = centre - own.width / 2;
  const span = { left, right: left + own.width };
  let bottomEdge = height - DEFAULT_BOTTOM;
  const clear = [...document.querySelectorAll('[data-keep-clear]')]
    .map((el) => el.getBoundingClientRect())
    .filter(shows);
  const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3')]
    .map((el) => el.getBoundingClientRect())
    .filter(shows);
  for (let round = 0; round < 12; round++) {
    const at = { ...span, top: bottomEdge - own.height, bottom: bottomEdge };
    const hit = [...clear, ...headings].find((r) => crosses(r, at));
    if (!hit) break;
    bottomEdge = hit.top - GAP;
  }
  box.style.left = `${centre}px`;
  box.style.bottom = `${Math.max(height - bottomEdge, 0)}px`;
}

/** Nothing to mount on web: the toast draws itself. */
export function ToastHost() {
  return null;
}

// Held to the facility's one contract, as its other half is.
({ showLongToast, showShortToast, ToastHost }) satisfies ToastFacility;
