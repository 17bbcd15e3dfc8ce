import { LONG_TOAST_MS, recordToast, SHORT_TOAST_MS, toastLog } from './toastLog';
import type { ToastFacility } from './toastTypes';

export { toastLog };

/**
 * The browser has no system toast: a small box low in the app's column, gone after a while.
 * It stands above the bars and buttons that mark themselves `data-keep-clear` (the floating
 * cart, a screen's fixed button), clear of any heading, control or text field, following them
 * while it shows.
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

// What must never be under a toast: the marked bars and buttons and the headings.
const ALWAYS_CLEAR = '[data-keep-clear], [role="heading"], h1, h2, h3';
// And, where the screen leaves room, what a customer types in or taps: the notes, an address's
// fields, an order line's stepper.
const CONTROLS = [
  'input, textarea, select, button, a[href]',
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const shows = (r: DOMRect) => r.width > 0 && r.height > 0;
const crosses = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function boxesOf(selector: string, toast: HTMLElement) {
  return [...document.querySelectorAll(selector)]
    .filter((el) => !toast.contains(el))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => shows(r) && r.top < window.innerHeight && r.bottom > 0);
}

/**
 * The lowest place, from the usual one upwards, where a box of `height` over `span` meets none
 * of `under`; undefined when it would leave the window first.
 */
function lowestFree(under: DOMRect[], span: { left: number; right: number }, height: number) {
  let bottomEdge = window.innerHeight - DEFAULT_BOTTOM;
  while (bottomEdge - height >= GAP) {
    const at = { ...span, top: bottomEdge - height, bottom: bottomEdge };
    const hits = under.filter((r) => crosses(r, at));
    if (hits.length === 0) return bottomEdge;
    bottomEdge = Math.min(...hits.map((r) => r.top)) - GAP;
  }
  return undefined;
}

/** Clear of every control where there is room, else clear of the bars and headings at least. */
function place(box: HTMLElement) {
  const own = box.getBoundingClientRect();
  const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
  const centre = column && shows(column) ? column.left + column.width / 2 : window.innerWidth / 2;
  const left = centre - own.width / 2;
  const span = { left, right: left + own.width };
  const always = boxesOf(ALWAYS_CLEAR, box);
  const bottomEdge =
    lowestFree([...always, ...boxesOf(CONTROLS, box)], span, own.height) ??
    lowestFree(always, span, own.height) ??
    window.innerHeight - DEFAULT_BOTTOM;
  box.style.left = `${centre}px`;
  box.style.bottom = `${Math.max(window.innerHeight - bottomEdge, 0)}px`;
}

/** Nothing to mount on web: the toast draws itself. */
export function ToastHost() {
  return null;
}

// Held to the facility's one contract, as its other half is.
({ showLongToast, showShortToast, ToastHost }) satisfies ToastFacility;
