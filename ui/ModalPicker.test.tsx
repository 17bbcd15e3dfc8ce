/*
 * Checks the picker's search twice, as a plain function over a table of cases and through the
 * rendered modal, then the radio button's presses and checked state. Both search parts use the
 * same five items. The rendered case changes the locale of the shared language store, which is put
 * back after the test.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { languageStore } from '../state/registry';
import { filterItems, ModalPicker } from './ModalPicker';
import { RadioButton } from './RadioButton';

const items = [
  { id: 1, name: 'Apple' },
  { id: 2, name: 'banana' },
  { id: 3, name_en: 'Cherry', name_pt: 'Cereja' },
  { id: 4 },
  { id: 5, name: 'a.c (x)' },
];
const ids = (list: { id: number }[]) => list.map((i) => i.id);

describe('filterItems', () => {
  // The last rows hold the search to literal text: as a pattern, '.*' would match every name and
  // '[' would not even compile. Item 4 has no name, so only the empty text keeps it.
  it.each([
    ['', 'en', [1, 2, 3, 4, 5]],
    ['APP', 'en', [1]],
    ['BaNa', 'en', [2]],
    ['a', 'en', [1, 2, 5]],
    ['cher', 'en', [3]],
    ['cer', 'en', []],
    ['CER', 'pt', [3]],
    ['cher', undefined, []],
    ['.', 'en', [5]],
    ['(x)', 'en', [5]],
    ['.*', 'en', []],
    ['[', 'en', []],
    ['zzz', 'en', []],
  ])('%j in %s keeps %j', (text, locale, kept) => {
    expect(ids(filterItems(items, text, locale))).toEqual(kept);
  });
});

describe('ModalPicker', () => {
  // Read while the tests are being registered, before one of them can change it.
  const locale = languageStore.locale;
  afterEach(() => {
    languageStore.locale = locale;
  });

  it('narrows from the whole list on every change and closes through its owner', async () => {
    languageStore.locale = 'pt';
    const toggleModal = jest.fn();
    await renderAsync(
      <ModalPicker
        dataSource={items}
        renderRow={(item) => <Text>{`row ${item.id}`}</Text>}
        toggleModal={toggleModal}
      />,
    );
    const search = screen.getByTestId('ModalPicker_TextInput');
    expect(search.props.placeholder).toBe('Search');
    const rows = () => screen.queryAllByText(/^row /).map((r) => r.props.children);

    // Each text is searched in all five items: 'cereja' would find nothing among the rows left by
    // 'ban'.
    fireEvent.changeText(search, 'ban');
    expect(rows()).toEqual(['row 2']);
    fireEvent.changeText(search, 'cereja');
    expect(rows()).toEqual(['row 3']);
    fireEvent.changeText(search, 'nothing like it');
    expect(rows()).toEqual([]);
    fireEvent.changeText(search, '');
    expect(rows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5']);

    fireEvent.press(screen.getByTestId('ModalPicker_CloseButton'));
    expect(toggleModal).toHaveBeenCalledTimes(1);
  });
});

describe('RadioButton', () => {
  it('shows the owner’s choice and ignores presses when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <RadioButton onPress={onPress} selected testID="radio">
        <Text>Cash</Text>
      </RadioButton>,
    );
    fireEvent.press(screen.getByText('Cash'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio')).toBeChecked();

    rerender(
      <RadioButton onPress={onPress} disabled>
        <Text>Cash</Text>
      </RadioButton>,
    );
    // The count stays at 1 from the earlier press, so this one on the disabled button added
    // nothing.
    fireEvent.press(screen.getByText('Cash'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio')).not.toBeChecked();
  });
});
