/*
 * Renders the rating screen and reads back its stars, its text fields and its pictures. The stub
 * navigation offers just the two functions the screen calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appImages } from '../../support/appImages';
import { StoreProductRate } from './StoreProductRate';

const navigation = { setOptions: jest.fn(), goBack: jest.fn() } as never;

function open(images: { large: string }[]) {
  const route = { key: 'rate', name: 'StoreProductRate', params: { product: { id: 42, images } } };
  render(<StoreProductRate route={route as never} navigation={navigation} />);
}

/**
 * Counts the stars marked as selected, so the result can be compared with the rating itself.
 */
const lit = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId(`stars-stars-${n}`).props.accessibilityState?.selected,
  ).length;

describe('the product rating screen', () => {
  it('opens with four stars lit and empty review fields, and a tap sets the stars', () => {
    open([{ large: 'https://example.test/a.png' }]);
    expect(lit()).toBe(4);
    expect(screen.getByPlaceholderText('Review Title').props.value).toBe('');
    expect(
      screen.getByPlaceholderText('Tell others what you liked (or did not like) about this product')
        .props.value,
    ).toBe('');
    // From the opening four, a tap on the first star lowers the rating to 1 and a tap on the fifth
    // raises it to 5, so both directions are covered.
    fireEvent.press(screen.getByTestId('stars-stars-1'));
    expect(lit()).toBe(1);
    fireEvent.press(screen.getByTestId('stars-stars-5'));
    expect(lit()).toBe(5);
  });

  it.each([
    [
      'its pictures, in order',
      [{ large: 'a.png' }, { large: 'b.png' }],
      [{ uri: 'a.png' }, { uri: 'b.png' }],
    ],
    ['the placeholder without pictures', [], [appImages.placeholder]],
  ])('shows %s', (_case, images, expected) => {
    // Two pictures are found as a, b and then a again; cutting the list to the expected length of
    // 2 leaves a, b to compare. Nodes without a source are passed over.
    open(images);
    const shown = screen
      .getByTestId('product-rate-pictures')
      .findAll((n) => (n.type as unknown) === 'Image' && !!n.props.source)
      .map((n) => n.props.source);
    // The first picture comes again after the last, to swipe round.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });
});
