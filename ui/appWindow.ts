import { Dimensions } from 'react-native';

/** The width the screens were drawn for, in points. */
export const DESIGN_WIDTH = 375;
/** The widest the app's column gets in a browser: a large phone. */
export const COLUMN_MAX_WIDTH = 480;

/** The column's width in a browser window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(Math.max(windowWidth, DESIGN_WIDTH), COLUMN_MAX_WIDTH);
}

type Size = ReturnType<typeof Dimensions.get>;
type Change = { window: Size; screen: Size };
type Handler = (change: Change) => void;

let installed = false;

/**
 * Makes "the window" that the screens and the scale read the app's column in a browser:
 * every layout that measures the window (tile widths, carousels, the scale) then lays out
 * in the column. Call before anything reads the window. On a device it does nothing.
 */
export function installAppColumn(os: string) {
  if (os !== 'web' || installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const seen = new WeakMap<Size, Size>();
  const column = (size: Size): Size => {
    let narrowed = seen.get(size);
    if (!narrowed) {
      narrowed = { ...size, width: columnWidth(size.width) };
      seen.set(size, narrowed);
    }
    return narrowed;
  };
  Dimensions.get = ((dim: 'window' | 'screen') =>
    dim === 'window' ? column(get(dim)) : get(dim)) as typeof Dimensions.get;

  // Listeners hear the column too; the toolkit's own hook removes a listener by the
  // function it added, so each keeps its wrapper.
  const toolkit = Dimensions as unknown as {
    addEventListener(type: string, handler: Handler): { remove(): void };
    removeEventListener?(type: string, handler: Handler): void;
  };
  const add = toolkit.addEventListener.bind(Dimensions);
  const remove = toolkit.removeEventListener?.bind(Dimensions);
  const wrappers = new WeakMap<Handler, Handler>();
  toolkit.addEventListener = (type, handler) => {
    const wrapped: Handler = (change) =>
      handler({ ...change, window: change.window && column(change.window) });
    wrappers.set(handler, wrapped);
    return add(type, wrapped);
  };
  if (remove) {
    toolkit.removeEventListener = (type, handler) => remove(type, wrappers.get(handler) ?? handler);
  }
}
