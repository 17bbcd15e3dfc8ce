/** What a banner's link asks for. */
export type BannerLink =
  | { kind: 'product'; id: string }
  | { kind: 'category'; id: string }
  /** An in-app link naming neither a product nor a category. */
  | { kind: 'inApp' }
  | { kind: 'outside'; url: string }
  /** A script or local-file scheme: never handed to an opener. */
  | { kind: 'refused'; url: string }
  | { kind: 'none' };

const IN_APP = 'zentriApp://';

// Schemes that run code or reach local files when opened; a banner has no business with them.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:'];

/** The scheme as an opener would read it: control characters and blanks inside it ignored. */
function schemeOf(url: string): string {
  const squeezed = url.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*:)/.exec(squeezed);
  return m ? m[1] : '';
}

export function bannerLinkOf(link: unknown): BannerLink {
  if (typeof link !== 'string' || link === '') return { kind: 'none' };
  if (link.includes(IN_APP)) {
    const id = link.slice(link.lastIndexOf('/') + 1);
    if (link.includes('product')) return { kind: 'product', id };
    if (link.includes('category')) return { kind: 'category', id };
    return { kind: 'inApp' };
  }
  if (REFUSED_SCHEMES.includes(schemeOf(link))) return { kind: 'refused', url: link };
  return { kind: 'outside', url: link };
}
