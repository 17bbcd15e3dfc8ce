/*
 * Checks the gallery through its public wrapper: paging by dot, opening and closing the zoom view,
 * the tracked event, and the case without pictures. The gesture kit has to be loaded first, since
 * the wrapper shows an empty area until then. Tracking is read back from the recorded vendor
 * calls, which are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { callsOf, clearVendorCalls } from '../../../platform/vendorCalls';
import type { Product } from '../../../services/records';
import { stores } from '../../../state/registry';
import { loadGestureKit } from './gestureKitLoader';
import { ProductGallery } from './ProductGallery';

/**
 * Each size has its own suffix, so an assertion on an address tells both which picture and which
 * size was used.
 */
const pictures = ['a', 'b', 'c'].map((n) => ({
  thumbnail: `http://x/${n}-t.png`,
  large: `http://x/${n}-l.png`,
  original: `http://x/${n}-o.png`,
}));
const product = (over: Partial<Product> = {}) =>
  ({
    id: 9,
    title: 'Melon',
    sku: 'ZEN-0009',
    price: '10.0',
    quantity: 3,
    images: pictures,
    ...over,
  }) as Product;

const uriOf = (testID: string) => screen.getByTestId(testID).props.source?.uri;

// The gallery comes with the gesture kit, which the app loads on demand.
beforeAll(() => loadGestureKit());

beforeEach(() => {
  // No cart, so the event must come without `cart_id`.
  stores.cartStore.myCart = undefined;
  clearVendorCalls();
});

describe('product gallery', () => {
  it('pages loop through the pictures; a tap zooms that picture and reports the first', async () => {
    render(<ProductGallery product={product()} onHeart={jest.fn()} />);
    expect(screen.getByTestId('gallery-page-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-dot-1'));
    fireEvent.press(screen.getByTestId('gallery-page-1'));
    expect(await screen.findByTestId('zoom-view')).toBeTruthy();
    // Dot 1 leads to the second picture, b, and the zoom view takes its `large` address.
    expect(uriOf('zoom-picture')).toBe('http://x/b-l.png');
    const zoomed = callsOf('eventPipeline', 'track').filter((c) => c.args[0] === 'Product Zoomed');
    expect(zoomed.map((c) => c.args[1])).toEqual([
      expect.objectContaining({ image_url: 'http://x/a-o.png', name: 'Melon', brand: '' }),
    ]);
    // Without a cart or a category those properties are left out.
    expect(zoomed[0].args[1]).not.toHaveProperty('cart_id');
    expect(zoomed[0].args[1]).not.toHaveProperty('subcategory');
    act(() => fireEvent.press(screen.getByTestId('zoom-close')));
    expect(screen.queryByTestId('zoom-view')).toBeNull();
  });

  it('a product without pictures has one placeholder page and no dots', () => {
    render(<ProductGallery product={product({ images: [] })} onHeart={jest.fn()} />);
    expect(screen.getByTestId('gallery-page-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });
});
