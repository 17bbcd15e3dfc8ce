/** How long a code that was just not found is left alone while it stays before the camera. */
export const MISS_HOLD_MS = 2000;

/**
 * Which camera reads the barcode screen looks up: none while a lookup runs or after a product
 * was found (until the screen is focused again), and not the code that was just not found
 * while it keeps being read, so one unknown code held up does not ask the server after every
 * answer and replace its own dialog.
 */
export class ScanGate {
  private armed = true;
  private miss: { code: string; at: number } | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when this read should be looked up; the gate is then closed until told the outcome. */
  take(code: string): boolean {
    if (!this.armed) return false;
    const t = this.now();
    if (this.miss && this.miss.code === code && t - this.miss.at < MISS_HOLD_MS) {
      this.miss.at = t;
      return false;
    }
    this.armed = false;
    return true;
  }

  notFound(code: string) {
    this.miss = { code, at: this.now() };
    this.armed = true;
  }

  /** A product was found: nothing more until the screen is focused again. */
  found() {
    this.miss = undefined;
  }

  focus() {
    this.armed = true;
  }
}
