import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FilterDefinition, SelectedFilter } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { StoreProductListingFilter } from './StoreProductListingFilter';

/**
 * One checkbox property feeds the accordion and two select properties feed the drop-down rows. Two
 * are needed to show that a picker lists just its own property's values.
 */
const filters: FilterDefinition[] = [
  {
    property_id: 1,
    property_title: 'Brand',
    property_type: 'checkbox',
    values: ['Zentri', 'Kitanda'],
  },
  { property_id: 2, property_title: 'Size', property_type: 'select', values: ['Small', 'Large'] },
  {
    property_id: 3,
    property_title: 'Origin',
    property_type: 'select',
    values: ['Angola', 'Portugal'],
  },
];

/** The panel with its header buttons, as the stack would draw them. */
function open(params: { filters?: FilterDefinition[]; selectedFilters?: SelectedFilter[] }) {
  // Goes into the route params, which is where the panel looks for the way to hand its selection
  // back.
  const setValue = jest.fn();
  const options: {
    headerLeft?: () => ReactElement;
    headerRight?: () => ReactElement;
    title?: string;
  } = {};
  const navigation = {
    // Merges each call into the same object, so a later headerRight replaces the earlier one.
    // press() reads the object at the time of the press and so gets the handler from the latest
    // render.
    setOptions: (o: typeof options) => Object.assign(options, o),
    goBack: jest.fn(),
  };
  const route = { key: 'f', name: 'StoreProductListingFilter', params: { ...params, setValue } };
  render(<StoreProductListingFilter route={route as never} navigation={navigation as never} />);
  // A header button as the panel last set it: the stack would draw it and call its press.
  const press = (side: 'headerLeft' | 'headerRight') =>
    act(() => (options[side]!().props as { onPress(): void }).onPress());
  return {
    setValue,
    navigation,
    options,
    reset: () => press('headerLeft'),
    done: () => press('headerRight'),
  };
}

/**
 * Throws when the option is not on screen, so a closed section cannot pass for an unchecked value.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

// The title is compared with English text, so the locale is set before each test.
beforeEach(() => {
  languageStore.locale = 'en';
});

describe('StoreProductListingFilter', () => {
  // The pattern covers accordion sections and drop-down rows alike, so a null result rules out
  // both.
  it('with no filters shows only its header, titled "Filter by"', () => {
    const { options } = open({});
    expect(options.title).toBe('Filter by');
    expect(screen.queryByTestId(/^filter-(section|dropdown)-/)).toBeNull();
  });

  it('keeps one value per checkbox property, in the list the opener passed', () => {
    const selectedFilters: SelectedFilter[] = [{ id: 2, value: 'Large' }];
    open({ filters, selectedFilters });
    // Options are on screen while their section is open, so the section is pressed first.
    fireEvent.press(screen.getByTestId('filter-section-1'));
    fireEvent.press(screen.getByTestId('filter-option-1-Zentri'));
    fireEvent.press(screen.getByTestId('filter-option-1-Kitanda'));
    // Zentri is added for property 1, then Kitanda takes its place instead of becoming a second
    // entry. The Size entry that was there before keeps its value and its position.
    expect(selectedFilters).toEqual([
      { id: 2, value: 'Large' },
      { id: 1, value: 'Kitanda' },
    ]);
    // The array is still the same object after both presses, so these two checks also show that
    // the panel redraws after a change in place.
    expect(checked('filter-option-1-Zentri')).toBe(false);
    expect(checked('filter-option-1-Kitanda')).toBe(true);
    // The open section's header closes it again.
    fireEvent.press(screen.getByTestId('filter-section-1'));
    expect(screen.queryByTestId('filter-option-1-Zentri')).toBeNull();
  });

  it.each([
    ['Done hands back the selection', false, [{ id: 1, value: 'Zentri' }]],
    ['Reset, then Done, hands back an empty list', true, []],
  ])('%s and goes back', (_, withReset, expected) => {
    const selectedFilters: SelectedFilter[] = [];
    const { setValue, navigation, reset, done } = open({ filters, selectedFilters });
    fireEvent.press(screen.getByTestId('filter-section-1'));
    fireEvent.press(screen.getByTestId('filter-option-1-Zentri'));
    // Reset gives the panel a new list and so a new Done handler. done() must fetch that handler
    // afterwards; one taken earlier would hand back the list with Zentri in it.
    if (withReset) reset();
    // Holds with and without the Reset: leaving the panel is up to Done.
    expect(navigation.goBack).not.toHaveBeenCalled();
    done();
    expect(setValue).toHaveBeenCalledWith('selectedFilters', expected);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // What was chosen before the Reset stays in the opener's list.
    expect(selectedFilters).toEqual([{ id: 1, value: 'Zentri' }]);
  });

  it("a drop-down row opens only its filter's values, shows the one picked and marks it", () => {
    open({ filters });
    // No selectedFilters is passed in this test, so the panel works on a list of its own.
    fireEvent.press(screen.getByTestId('filter-dropdown-3'));
    expect(screen.getByTestId('filter-pick-3-Angola')).toBeTruthy();
    expect(screen.queryByTestId('filter-pick-2-Small')).toBeNull();
    // Closing the picker changes nothing.
    fireEvent.press(screen.getByTestId('ModalPicker_CloseButton'));
    expect(screen.queryByTestId('filter-pick-3-Angola')).toBeNull();
    expect(screen.queryByTestId('filter-dropdown-3-value')).toBeNull();

    fireEvent.press(screen.getByTestId('filter-dropdown-3'));
    fireEvent.press(screen.getByTestId('filter-pick-3-Portugal'));
    expect(screen.queryByTestId('filter-pick-3-Angola')).toBeNull();
    expect(screen.getByTestId('filter-dropdown-3-value')).toHaveTextContent('Portugal');
    // Picking a value closed the picker, so it is opened again to see which entry carries the
    // mark.
    fireEvent.press(screen.getByTestId('filter-dropdown-3'));
    expect(screen.getByTestId('filter-pick-3-Portugal')).toBeSelected();
    expect(screen.getByTestId('filter-pick-3-Angola')).not.toBeSelected();
  });
});
