/*
 * Renders the menu row and the switch by themselves and checks what is drawn and what a press
 * does. The table covers the row's trailing element in both text directions, and the tests after
 * it cover hidden and disabled rows and the switch's own copy of its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setRTLPreference } from '../../../platform/rtl';
import { ListItem } from './ListItem';
import { ToggleSwitch } from './ToggleSwitch';

// The direction outlives a single test, so it is put back for those that do not set it.
afterEach(() => setRTLPreference(false));

describe('ListItem', () => {
  it.each`
    case                                   | props                                           | rtl      | end
    ${'a chevron to the end by default'}   | ${{}}                                           | ${false} | ${'chevron-right'}
    ${'the chevron points left in RTL'}    | ${{}}                                           | ${true}  | ${'chevron-left'}
    ${'a right text replaces the chevron'} | ${{ rightText: 'English', hasArrowIcon: true }} | ${false} | ${'English'}
    ${'no chevron when told so'}           | ${{ hasArrowIcon: false }}                      | ${false} | ${null}
  `('$case', async ({ props, rtl, end }) => {
    // Comes before the render because the row reads the direction while it draws.
    await setRTLPreference(rtl);
    render(<ListItem testID="row" title="Settings" {...props} />);
    // A chevron is found by its `name` prop. Failing that the right text is looked for, and null
    // remains when neither is drawn.
    const chevron = ['chevron-right', 'chevron-left'].find((name) =>
      screen.UNSAFE_queryByProps({ name }),
    );
    expect(chevron ?? (screen.queryByText('English') ? 'English' : null)).toBe(end);
  });

  it('draws nothing when hidden, and a disabled row ignores presses', () => {
    const onPress = jest.fn();
    const view = render(<ListItem testID="row" title="Refer" visible={false} onPress={onPress} />);
    expect(screen.queryByText('Refer')).toBeNull();
    // `visible` is left out this time, so the same row returns to its default and is drawn.
    view.rerender(<ListItem testID="row" title="Refer" disabled onPress={onPress} />);
    // Not a control at all: nothing on it takes a press.
    expect(screen.getByTestId('row').props).not.toHaveProperty('onPress');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ToggleSwitch', () => {
  it('shows the new value at once and reports it', () => {
    const setValue = jest.fn();
    render(<ToggleSwitch testID="switch" value={false} setValue={setValue} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('switch'));
    // The prop stays false throughout, so a second report of false can only come from the switch's
    // own copy.
    expect(setValue.mock.calls).toEqual([[true], [false]]);
  });
});
