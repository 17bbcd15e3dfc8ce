// The page's direction lives on the document root; outside a browser (jest, node)
// the preference is only remembered, so tests can read it back.
let preference = false;

function root(): HTMLElement | undefined {
  return typeof document !== 'undefined' ? (document.documentElement ?? undefined) : undefined;
}

export async function setRTLPreference(on: boolean): Promise<void> {
  preference = on;
  const el = root();
  if (el) el.dir = on ? 'rtl' : 'ltr';
}

export function isRTL(): boolean {
  const el = root();
  return el ? el.dir === 'rtl' : preference;
}
