/*
 * Checks how a banner's link is sorted into product, category, other in-app, outside, refused or
 * none, from the text alone and without opening anything.
 */
import { bannerLinkOf } from './bannerLinks';

describe('banner links', () => {
  // The order of the checks matters here: the in-app prefix is looked for first, then "product"
  // before "category", and the refused schemes only for links without that prefix. "JavaS\tcript:"
  // is compared as "javascript:", yet the result carries the link exactly as it came, tab
  // included. A prefix in the wrong case is not in-app, so such a link counts as outside.
  it.each([
    [
      'a product link: the id after the last "/"',
      'zentriApp://product/42',
      { kind: 'product', id: '42' },
    ],
    [
      '"product" wins over "category"',
      'zentriApp://category/product/9',
      { kind: 'product', id: '9' },
    ],
    ['a category link', 'zentriApp://category/7', { kind: 'category', id: '7' }],
    ['an in-app link naming neither', 'zentriApp://offers', { kind: 'inApp' }],
    [
      'the scheme is case-sensitive',
      'zentriapp://product/42',
      { kind: 'outside', url: 'zentriapp://product/42' },
    ],
    ['a web page', 'https://example.com/x', { kind: 'outside', url: 'https://example.com/x' }],
    ['a phone number', 'tel:+244923000001', { kind: 'outside', url: 'tel:+244923000001' }],
    ['script', 'javascript:alert(1)', { kind: 'refused', url: 'javascript:alert(1)' }],
    [
      'script in capitals with a tab inside',
      'JavaS\tcript:alert(1)',
      { kind: 'refused', url: 'JavaS\tcript:alert(1)' },
    ],
    [
      'script after blanks',
      '  javascript:alert(1)',
      { kind: 'refused', url: '  javascript:alert(1)' },
    ],
    ['data', 'data:text/html,<b>x</b>', { kind: 'refused', url: 'data:text/html,<b>x</b>' }],
    ['vbscript', 'vbscript:msgbox', { kind: 'refused', url: 'vbscript:msgbox' }],
    ['a local file', 'file:///etc/passwd', { kind: 'refused', url: 'file:///etc/passwd' }],
    ['empty', '', { kind: 'none' }],
    ['missing', undefined, { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    expect(bannerLinkOf(link)).toEqual(expected);
  });
});
