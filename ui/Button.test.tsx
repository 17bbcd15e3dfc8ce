/*
 * Renders Button and FloatingButton and checks what a user would meet: whether a press gets
 * through, which background and label colours show, and which content is drawn. Presses are fired
 * at the rendered tree, and colours are read from flattened styles, so the tests depend on the
 * final look rather than on how the styles are composed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appColors } from './appColors';
import { Button } from './Button';
import { FloatingButton } from './FloatingButton';

/**
 * Finds the button's painted box by its corner radius of 13. Host nodes have a string type, which
 * skips the component wrappers that may carry the same style. If the radius changes, nothing
 * matches and reading props throws.
 */
const bg = (testID: string) => {
  const box = screen
    .getByTestId(testID)
    .findAll((n: { type: unknown; props: { style?: unknown } }) => {
      const style = StyleSheet.flatten(n.props.style as never) as
        { borderRadius?: number } | undefined;
      return typeof n.type === 'string' && style?.borderRadius === 13;
    })[0];
  return StyleSheet.flatten(box.props.style).backgroundColor;
};

describe('Button', () => {
  // Loading and notClickable block presses but keep the main colour; a caller's background wins
  // even over the disabled one.
  it.each([
    ['disabled', { disabled: true }, appColors.veryLightPink],
    ['loading', { loading: true }, appColors.mainColor],
    ['notClickable', { notClickable: true }, appColors.mainColor],
    [
      'disabled with a caller background',
      { disabled: true, buttonStyle: { backgroundColor: '#000000' } },
      '#000000',
    ],
  ])('%s ignores presses and shows its look', (_, props, background) => {
    const onPress = jest.fn();
    render(<Button testID="b" text="Pay" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(bg('b')).toBe(background);
  });

  // The label follows the background: dark on the pale disabled look, white once the caller
  // supplies a background of its own.
  it.each([
    ['a disabled button', { disabled: true }, appColors.darkGrey],
    [
      'a disabled one on its own background',
      { disabled: true, buttonStyle: { backgroundColor: '#000000' } },
      appColors.white,
    ],
    ['a disabled floating one', { floating: true, disabled: true }, appColors.darkGrey],
    ['an enabled one', {}, appColors.white],
  ])(
    '%s keeps its label readable',
    (_, { floating, ...props }: { floating?: boolean } & object, colour) => {
      // The floating flag only picks the component; it is taken out of the props before they are
      // spread.
      if (floating) render(<FloatingButton text="Pay" {...props} />);
      else render(<Button text="Pay" {...props} />);
      expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe(colour);
    },
  );

  it('runs onPress without arguments when nothing blocks it', () => {
    const onPress = jest.fn();
    render(<Button testID="b" text="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByText('Pay'));
    // The empty argument list matters: the press event must not be passed on to the caller's
    // handler.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows the indicator instead of TextChildren while loading', () => {
    render(<Button text="Pay" loading TextChildren={<Text>custom</Text>} />);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator).props.color).toBe(
      appColors.white,
    );
  });

  it('draws only its children, and the flags still block', () => {
    const onPress = jest.fn();
    render(
      <Button testID="b" text="Pay" loading onPress={onPress}>
        <Text>only me</Text>
      </Button>,
    );
    expect(screen.getByText('only me')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    // The press starts at the child and looks for a handler up the tree, so custom content must
    // not bypass the loading block.
    fireEvent.press(screen.getByText('only me'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FloatingButton', () => {
  it('keeps buttonColor over the disabled look and blocks presses', () => {
    const onPress = jest.fn();
    render(
      <FloatingButton testID="f" text="Go" buttonColor="#282828" disabled onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('f'));
    expect(onPress).not.toHaveBeenCalled();
    // Unlike the plain disabled look, an explicit buttonColor stays as given.
    expect(bg('f')).toBe('#282828');
  });

  // With regularText alone, "3 items" is not drawn at all and the label stands by itself.
  it.each([
    [{ regularText: '3 items', boldText: 'Kz 1,200' }, ['3 items', 'Kz 1,200', 'Checkout']],
    [{ regularText: '3 items' }, ['Checkout']],
  ])('two-part body only with both side texts: %j', (props, texts) => {
    render(<FloatingButton text="Checkout" {...props} />);
    // The pattern matches any non-empty text, so the comparison also catches extra texts and a
    // wrong order.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });

  it('with children shows only them', () => {
    render(
      <FloatingButton text="Go">
        <Text>bar</Text>
      </FloatingButton>,
    );
    expect(screen.getByText('bar')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
  });
});
