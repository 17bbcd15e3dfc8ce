/*
 * Drives the picker through its rendered tree: presses on the flag button and the rows, text typed
 * into the search box, and the picture on the button compared with what getFlagImage returns.
 * Presses that open the list are awaited, because the country data comes from a dynamic import and
 * the modal is rendered only once it has resolved. The last test goes through InputField to cover
 * the picker as a phone field embeds it.
 */
import {
  fireEvent,
  fireEventAsync,
  renderAsync,
  screen,
  within,
} from '@testing-library/react-native';
import { Image } from 'react-native';

import { CountryCodePicker } from './CountryCodePicker';
import { getFlagImage } from './flags';
import { InputField } from './InputField';

/**
 * Gives undefined when the button holds no Image, which is how the "ZZ" test tells an empty place
 * from a picture.
 */
const flagOnButton = () =>
  within(screen.getByTestId('CountryCodePicker__button')).UNSAFE_queryAllByType(Image)[0]?.props
    .source;

describe('CountryCodePicker', () => {
  it('hands back the calling code and ISO code of the chosen country and shows its flag', async () => {
    const onSelect = jest.fn();
    const { rerenderAsync } = await renderAsync(<CountryCodePicker onSelect={onSelect} />);
    expect(flagOnButton()).toBe(getFlagImage('LB'));

    await fireEventAsync.press(screen.getByTestId('CountryCodePicker__button'));
    // The capitals must still find "Portugal", so the search cannot depend on case.
    fireEvent.changeText(screen.getByTestId('ModalPicker_TextInput'), 'PORTU');
    expect(screen.getAllByTestId('CountryCodePicker__selectButton')).toHaveLength(1);
    expect(screen.getByText('+351')).toBeTruthy();
    fireEvent.press(screen.getByText('Portugal'));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('351', 'PT');
    expect(screen.queryByTestId('ModalPicker__modal')).toBeNull();
    expect(flagOnButton()).toBe(getFlagImage('PT'));

    // A new selectedFlag after creation changes nothing; each opening starts afresh.
    await rerenderAsync(<CountryCodePicker onSelect={onSelect} selectedFlag="AO" />);
    expect(flagOnButton()).toBe(getFlagImage('PT'));
    await fireEventAsync.press(screen.getByTestId('CountryCodePicker__button'));
    expect(screen.getByTestId('ModalPicker_TextInput').props.value).toBe('');
    expect(screen.getAllByTestId('CountryCodePicker__selectButton').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByTestId('ModalPicker_CloseButton'));
    expect(screen.queryByTestId('ModalPicker__modal')).toBeNull();
    // Still the one call from choosing Portugal: closing without a choice reports nothing.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('leaves the flag’s place empty for a code without a picture', async () => {
    await renderAsync(<CountryCodePicker selectedFlag="ZZ" />);
    expect(flagOnButton()).toBeUndefined();
    expect(screen.getByTestId('CountryCodePicker__button')).toBeTruthy();
  });

  it('opens from a disabled phone field', async () => {
    await renderAsync(
      <InputField field="phone" showFlags disabled selectedFlag="AO" onChangeText={jest.fn()} />,
    );
    expect(flagOnButton()).toBe(getFlagImage('AO'));
    // InputField does not pass its disabled state to the picker, so the press still opens the
    // list.
    await fireEventAsync.press(screen.getByTestId('CountryCodePicker__button'));
    expect(screen.getByTestId('ModalPicker__modal')).toBeTruthy();
  });
});
