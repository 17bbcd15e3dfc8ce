/*
 * Checks which taps close or trigger the two modal shells and when their content appears.
 * `BottomModal` shows its sheet 1 ms after mounting, so the tests run on fake timers and step the
 * clock before they look for the content. Most presses are sent straight to an element; the
 * `CenterModal` test uses simulated user taps instead.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text, TextInput, TouchableOpacity } from 'react-native';

import { BottomModal } from './BottomModal';
import { CenterModal } from './CenterModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaving out `close` gives a sheet that outside taps cannot dismiss. The text, input and button
 * stand for the kinds of content a tap may land on.
 */
function Sheet({ close, onButton }: { close?: () => void; onButton: () => void }) {
  return (
    <BottomModal close={close}>
      <Text>Add a coupon</Text>
      <TextInput testID="coupon" />
      <TouchableOpacity onPress={onButton}>
        <Text>Apply</Text>
      </TouchableOpacity>
    </BottomModal>
  );
}

describe('BottomModal', () => {
  it('closes on the dim layer and the strip, never on a tap inside the sheet', () => {
    const close = jest.fn();
    const onButton = jest.fn();
    render(<Sheet close={close} onButton={onButton} />);
    // Until this step the sheet's content is not in the tree and the queries below would throw.
    act(() => jest.advanceTimersByTime(1));

    // `fireEvent.press` climbs from the element to the nearest handler, so a tap on plain text
    // would reach any closing ancestor that the sheet let it through to.
    fireEvent.press(screen.getByText('Add a coupon'));
    fireEvent.press(screen.getByTestId('bottom-modal-sheet'));
    fireEvent.changeText(screen.getByTestId('coupon'), 'SAVE10');
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Apply'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bottom-modal-strip'));
    fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    // One call from the strip and one from the dim layer.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('without close, taps outside do nothing and controls still work', () => {
    const onButton = jest.fn();
    render(<Sheet onButton={onButton} />);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('bottom-modal-strip'));
    fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    fireEvent.press(screen.getByText('Apply'));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('presents the sheet layer from inside the dim layer', () => {
    render(<Sheet onButton={jest.fn()} />);
    // Matches come in tree order, so the outer modal is first. Both are mounted from the start,
    // which is why the clock is not moved here.
    const [dim, sheet] = screen.UNSAFE_getAllByType(Modal);
    expect(dim.findAllByType(Modal)).toContain(sheet);
  });

  it('shows the sheet 1 ms after mounting, and never when removed before that', () => {
    const view = render(<Sheet onButton={jest.fn()} />);
    expect(screen.getByTestId('bottom-modal-backdrop')).toBeTruthy();
    expect(screen.queryByText('Add a coupon')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Add a coupon')).toBeTruthy();

    view.unmount();
    // The first sheet is gone by now, so this is the count at rest. Mounting and removing another
    // within the same millisecond must return to it, which proves the pending timer is cancelled
    // on unmount.
    const idle = jest.getTimerCount();
    render(<Sheet onButton={jest.fn()} />).unmount();
    expect(jest.getTimerCount()).toBe(idle);
  });
});

describe('CenterModal', () => {
  it('runs onPress only outside the box, and nothing without one', async () => {
    // User events wait between their steps, so they are given the means to move the fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    const view = render(
      <CenterModal onPress={onPress}>
        <Text>Cart changed</Text>
      </CenterModal>,
    );
    act(() => jest.advanceTimersByTime(1));
    // A real tap goes to the host views under the finger, not to the shell's own props.
    await user.press(screen.getByText('Cart changed'));
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('center-modal-outside'));
    expect(onPress).toHaveBeenCalledTimes(1);

    view.rerender(
      <CenterModal>
        <Text>Cart changed</Text>
      </CenterModal>,
    );
    await user.press(screen.getByTestId('center-modal-outside'));
    // Still the one call from before: the outside tap now has no handler, and the box stays open.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cart changed')).toBeTruthy();
  });
});
