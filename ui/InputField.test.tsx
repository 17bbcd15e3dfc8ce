/*
 * Checks the field by the props its text box ends up with and by the calls its callbacks receive,
 * finding each part by the test ID derived from the field name. Events are fired straight at the
 * elements. Where order matters, several handlers push into one array that is compared as a whole.
 * The focus test plays the part of a form: it collects the handles from setRef and passes one back
 * as nextField.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { appColors } from './appColors';
import { InputField } from './InputField';

/**
 * A plain string without isImage is drawn as a glyph, and isClearButton makes a press report an
 * empty text.
 */
const clearIcon = { source: 'times-circle', isClearButton: true };

describe('InputField', () => {
  it('clears through its clear button, also when disabled, then runs the icon’s handler', async () => {
    const calls: string[] = [];
    const onChangeText = jest.fn((field, text) => calls.push(`change ${field} "${text}"`));
    await renderAsync(
      <InputField
        field="code"
        value="12345"
        disabled
        onChangeText={onChangeText}
        iconRight={clearIcon}
        rightPress={() => calls.push('rightPress')}
      />,
    );
    // Being disabled stops the typing only; the icon's press below still goes through.
    expect(screen.getByTestId('input-code').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('input-code-iconRight'));
    // The parent hears of the empty text first, so rightPress can rely on the clearing having been
    // reported.
    expect(calls).toEqual(['change code ""', 'rightPress']);
  });

  it('reports every change under its field name and passes the screens’ limits on', () => {
    const onChangeText = jest.fn();
    render(
      <InputField
        field="phone"
        required
        maxLength={20}
        placeholderTextColor="#123456"
        onChangeText={onChangeText}
        extraProps={{ keyboardType: 'phone-pad' }}
      />,
    );
    const box = screen.getByTestId('input-phone');
    fireEvent.changeText(box, '923');
    expect(onChangeText).toHaveBeenCalledWith('phone', '923');
    // The placeholder is " *" because none was given: an empty text plus the mark for a required
    // field.
    expect(box.props).toMatchObject({
      placeholder: ' *',
      maxLength: 20,
      placeholderTextColor: '#123456',
      keyboardType: 'phone-pad',
    });
  });

  it('presses a picture or view icon only when it has something to do', async () => {
    const view = { source: <Text>eye</Text> };
    const { rerenderAsync } = await renderAsync(
      <InputField
        field="a"
        onChangeText={jest.fn()}
        iconLeft={view}
        iconRight={{ source: 'search' }}
      />,
    );
    // A ready-made view with no handler and no clearing role has nothing to do, so it is disabled.
    // A glyph is enabled even without a handler.
    expect(screen.getByTestId('input-a-iconLeft')).toBeDisabled();
    expect(screen.getByTestId('input-a-iconRight')).toBeEnabled();
    await rerenderAsync(
      <InputField field="a" onChangeText={jest.fn()} iconLeft={view} leftPress={jest.fn()} />,
    );
    // The same view becomes pressable once leftPress is given.
    expect(screen.getByTestId('input-a-iconLeft')).toBeEnabled();
  });

  it('chains the focus: handles through setRef, return moves to nextField, the border follows focus', () => {
    // Filled as a screen would do it: the field name leads to the text box, or to null once that
    // box is gone.
    const refs: Record<string, TextInput | null> = {};
    const setRef = (field: string | undefined, box: TextInput | null) => {
      refs[field!] = box;
    };
    const order: string[] = [];
    const form = (next: TextInput | null, withLast = true) => (
      <>
        <InputField
          field="name"
          onChangeText={jest.fn()}
          setRef={setRef}
          nextField={next}
          extraOnFocus={() => order.push('extraOnFocus')}
          onFocus={() => order.push('onFocus')}
          extraOnBlur={() => order.push('extraOnBlur')}
          onBlur={() => order.push('onBlur')}
        />
        {withLast ? <InputField field="email" onChangeText={jest.fn()} setRef={setRef} /> : null}
      </>
    );
    // Two passes are needed: the e-mail box has no handle until it has mounted, so the name field
    // can get its nextField only in the second render.
    const { rerender } = render(form(null));
    expect(refs.email).toBeTruthy();
    rerender(form(refs.email));
    // Spying after the render still works, because the field looks up focus on the handle when
    // return is pressed, not when it renders.
    const focus = jest.spyOn(refs.email!, 'focus');

    const name = screen.getByTestId('input-name');
    expect(name.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    fireEvent(name, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('input-email').props).toMatchObject({
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });

    // Read anew at each call, since the border changes with focus; flattening lets the last
    // borderColor in the style list win.
    const border = () => StyleSheet.flatten(screen.getByTestId('input-name-box').props.style);
    fireEvent(name, 'focus');
    expect(border().borderColor).toBe(appColors.mainColor);
    fireEvent(name, 'blur');
    expect(border().borderColor).toBe('transparent');
    // On focus and on blur alike, the extra handler comes before the plain one.
    expect(order).toEqual(['extraOnFocus', 'onFocus', 'extraOnBlur', 'onBlur']);

    // Leaving out the second field unmounts its text box, and setRef must then report null so that
    // the form keeps no dead handle.
    rerender(form(null, false));
    expect(refs.email).toBeNull();
  });

  it('takes several lines in a text area, where return starts a new line', () => {
    render(<InputField field="notes" textArea onChangeText={jest.fn()} />);
    // With "newline", return neither submits nor takes the focus away.
    expect(screen.getByTestId('input-notes').props).toMatchObject({
      multiline: true,
      numberOfLines: 6,
      submitBehavior: 'newline',
    });
  });
});
