/*
 * Draws a text box whose content normally lives with the parent: typing and a clear icon both
 * report through onChangeText, and the new text comes back as value. Each render builds one style
 * list for the box and one for the text, pushing overrides in a fixed order, then lays out icon,
 * flag button, text box and icon in a row. Focus moves between fields by handles: setRef delivers
 * a text box to the parent, which passes it to another field as nextField. The field itself
 * remembers only whether it has the focus and whether its text is hidden.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isRTL } from '../platform/rtl';
import { AppIcon } from './AppIcon';
import { appColors } from './appColors';
import { CountryCodePicker } from './CountryCodePicker';
import { Fonts } from './Fonts';
import { getHeight, getWidth, normalize } from './ScreenScale';
import { Touchable } from './Touchable';

/**
 * The type does not tie source to isImage, so the caller must keep them in step: a picture given
 * without isImage would be rendered as if it were a view.
 */
export interface InputIcon {
  /** A Font Awesome 5 glyph name, a picture (with `isImage`) or a ready-made view. */
  source: string | ImageSourcePropType | ReactElement;
  isImage?: boolean;
  /** Pressing the icon reports an empty text for the field. */
  isClearButton?: boolean;
}

export type InputFieldProps = {
  /**
   * Handed back as the first argument of onChangeText and setRef, so one handler can serve a whole
   * form.
   */
  field?: string;
  value?: string;
  onChangeText: (field: string | undefined, text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  required?: boolean;
  /**
   * Stops typing and greys the box, but the icons and the flag button can still be pressed.
   */
  disabled?: boolean;
  hasShadow?: boolean;
  hasBorder?: boolean;
  textArea?: boolean;
  isPassword?: boolean;
  isSmall?: boolean;
  isGrey?: boolean;
  isVSmall?: boolean;
  /** Accepted from the screens; the box has one large size. */
  isLarge?: boolean;
  /**
   * Leaves value off the text box, which then keeps its own text whatever value says.
   */
  emptyValue?: boolean;
  maxLength?: number;
  showFlags?: boolean;
  selectedFlag?: string;
  onSelect?: (callingCode: string, isoCode: string) => void;
  iconLeft?: InputIcon;
  leftPress?: () => void;
  iconRight?: InputIcon;
  /**
   * On a clear button this runs after the empty text has been reported.
   */
  rightPress?: () => void;
  /** The text box that takes the focus on return (one that `setRef` delivered). */
  nextField?: TextInput | null;
  /**
   * Called with the text box when it mounts and with null when it unmounts.
   */
  setRef?: (field: string | undefined, textBox: TextInput | null) => void;
  /**
   * Spread last onto the text box, so it overrides what the field sets. An onFocus given here, for
   * instance, replaces the one that colours the border.
   */
  extraProps?: TextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  extraOnFocus?: () => void;
  extraOnBlur?: () => void;
  /**
   * An unscaled width that goes through getWidth; isSmall (230) and isVSmall (45) take its place.
   */
  widthToCalculate?: number;
  /**
   * An unscaled height that goes through getHeight; in the box, textArea (130) and showFlags (50)
   * take its place.
   */
  heightToCalculate?: number;
  marginBottomToCalculate?: number;
  /** Names the text box; the box and icons add "-box", "-iconLeft", "-iconRight". Default "input-<field>". */
  testID?: string;
  underlineColorAndroid?: string;
};

/** The smallest touch area of an icon, whatever size it is drawn. */
export const MIN_TOUCH = 44;

/**
 * Knows nothing of the field: clear comes already bound to the field's name, so both sides empty
 * the text in the same way.
 */
function IconButton({
  icon,
  onPress,
  clear,
  testID,
}: {
  icon: InputIcon;
  onPress?: () => void;
  clear: () => void;
  testID?: string;
}) {
  const glyph = typeof icon.source === 'string' && !icon.isImage;
  // A glyph takes presses even without a handler; a picture or view does so only when it clears or
  // has one.
  const pressable = glyph || !!onPress || !!icon.isClearButton;
  const press = () => {
    if (icon.isClearButton) clear();
    onPress?.();
  };
  let content: ReactElement;
  if (glyph) {
    content = <AppIcon name={icon.source as string} size={normalize(24)} color={appColors.grey} />;
  } else if (icon.isImage) {
    content = (
      <Image
        source={icon.source as ImageSourcePropType}
        style={styles.iconImage}
        resizeMode="contain"
      />
    );
  } else {
    content = icon.source as ReactElement;
  }
  return (
    <Touchable testID={testID} style={styles.icon} disabled={!pressable} onPress={press}>
      {content}
    </Touchable>
  );
}

/** The app's text input: a rounded box with optional icons, flag button and shadow. */
export function InputField(props: InputFieldProps) {
  const {
    field,
    value,
    onChangeText,
    placeholder,
    placeholderTextColor,
    required,
    disabled,
    hasShadow = true,
    hasBorder,
    textArea,
    isSmall,
    isGrey,
    isVSmall,
    emptyValue,
    maxLength,
    showFlags,
    selectedFlag,
    onSelect,
    iconLeft,
    leftPress,
    iconRight,
    rightPress,
    nextField,
    extraProps,
    containerStyle,
    inputStyle,
    widthToCalculate = 346.66,
    heightToCalculate = 48,
    marginBottomToCalculate = 19,
  } = props;
  const [focused, setFocused] = useState(false);
  // Fixed at the first render, so changing isPassword later does nothing. To reveal the text, pass
  // secureTextEntry through extraProps, which is spread later.
  const [secureText] = useState(() => !!props.isPassword);

  // A stable ref callback that still reports under the latest field name.
  const refTarget = useRef({ field, setRef: props.setRef });
  // Has no dependency list, so it runs after every commit. The ref starts with the first props
  // because the text box may be attached before this effect has run.
  useLayoutEffect(() => {
    refTarget.current = { field, setRef: props.setRef };
  });
  // The empty dependency list keeps one identity. With a new function at each render, React would
  // report null and then the box again every time.
  const textBoxRef = useCallback((node: TextInput | null) => {
    refTarget.current.setRef?.(refTarget.current.field, node);
  }, []);

  // Later entries win, so the order of the pushes below is the order of precedence: isGrey
  // overrides the disabled background, showFlags overrides the text area's height, and
  // containerStyle overrides them all.
  const box: StyleProp<ViewStyle>[] = [
    styles.box,
    {
      height: getHeight(heightToCalculate),
      width: getWidth(widthToCalculate),
      marginBottom: getHeight(marginBottomToCalculate),
    },
  ];
  let text: StyleProp<TextStyle>[] = [
    styles.text,
    { height: getHeight(heightToCalculate), width: getWidth(widthToCalculate) },
  ];
  // The shadow's wrapper is sized separately from the box, so each branch that narrows the box
  // must set this too.
  let shadowWidth = getWidth(widthToCalculate);

  if (focused) box.push({ borderColor: appColors.mainColor });
  else if (hasBorder) box.push({ borderColor: appColors.grey });
  if (disabled) box.push({ backgroundColor: appColors.lightGrey });
  // With both icons the text is set to 206.66, which leaves 140 of the default 346.66 for the
  // icons and their margins.
  if (!iconLeft && !iconRight) box.push({ paddingHorizontal: getWidth(10) });
  else if (iconLeft && iconRight) text.push({ width: getWidth(206.66) });
  // One icon: the text keeps a margin on its free side and yields room to the icon.
  else if (iconRight) box.push({ paddingStart: getWidth(10) });
  else box.push({ paddingEnd: getWidth(10) });
  if (isSmall) {
    box.push({ width: getWidth(230) });
    shadowWidth = getWidth(230);
  }
  if (isGrey) {
    text.push({ fontFamily: Fonts.regular, fontSize: normalize(16) });
    box.push({ backgroundColor: appColors.veryLightGrey });
  }
  // Replaces the text list instead of adding to it, dropping the wide base style and the isGrey
  // font. It must therefore stay ahead of the text pushes that follow, or they would be lost. Its
  // width of 45 also wins over isSmall.
  if (isVSmall) {
    box.push(styles.vSmallBox, { width: getWidth(45) });
    text = [styles.vSmallText, { width: getWidth(23), fontSize: normalize(14) }];
    shadowWidth = getWidth(45);
  }
  if (textArea) {
    box.push({ height: getHeight(130) });
    text.push({ height: getHeight(130), textAlignVertical: 'top' });
  }
  // Shows only where an earlier branch chose the regular font: a grey or very small field turns
  // medium once it has a value.
  if (value) text.push({ fontFamily: Fonts.medium });
  // The radius is half the height, 25 to 50, which rounds the ends into a pill. The text asks for
  // 291.66 and, through flexShrink, gives up what the flag button needs.
  if (showFlags) {
    box.push({ height: getHeight(50), borderRadius: getWidth(25) });
    text.push({ height: getHeight(50), width: getWidth(291.66), fontSize: normalize(16) });
  }
  box.push(containerStyle);
  text.push(inputStyle);

  // Only reports; the text box empties when the parent passes the new value back.
  const clear = () => onChangeText(field, '');
  const base = props.testID ?? (field ? `input-${field}` : undefined);
  // For the field "code" the right icon gets "input-code-iconRight". With neither testID nor
  // field, the parts get no id at all.
  const iconId = (side: string) => (base ? `${base}-${side}` : undefined);

  // A text area comes first, so it ignores nextField and return stays a line break. For a single
  // line, "submit" keeps the focus until nextField takes it, while "blurAndSubmit" gives it up.
  const returnProps: TextInputProps = textArea
    ? { multiline: true, numberOfLines: 6, submitBehavior: 'newline' }
    : nextField
      ? {
          returnKeyType: 'next',
          submitBehavior: 'submit',
          // The other box exists only after it has mounted, so the parent must render again with
          // its handle before return can move there.
          onSubmitEditing: () => nextField.focus(),
        }
      : { returnKeyType: 'done', submitBehavior: 'blurAndSubmit' };

  const content = (
    <View style={box} testID={base ? `${base}-box` : undefined}>
      {iconLeft ? (
        <IconButton icon={iconLeft} onPress={leftPress} clear={clear} testID={iconId('iconLeft')} />
      ) : null}
      {showFlags ? (
        <CountryCodePicker
          selectedFlag={selectedFlag}
          onSelect={onSelect}
          style={styles.flagButton}
        />
      ) : null}
      <TextInput
        ref={textBoxRef}
        testID={base}
        style={text}
        {...(emptyValue ? {} : { value: value ?? '' })}
        onChangeText={(t) => onChangeText(field, t)}
        placeholder={`${placeholder ?? ''}${required ? ' *' : ''}`}
        placeholderTextColor={placeholderTextColor ?? appColors.darkGrey}
        selectionColor={appColors.red}
        underlineColorAndroid={props.underlineColorAndroid ?? 'transparent'}
        editable={!disabled}
        secureTextEntry={secureText}
        maxLength={maxLength}
        onFocus={() => {
          // The caller's handlers run before the border changes, the extra one first; blur keeps
          // the same order.
          props.extraOnFocus?.();
          props.onFocus?.();
          setFocused(true);
        }}
        onBlur={() => {
          props.extraOnBlur?.();
          props.onBlur?.();
          setFocused(false);
        }}
        {...returnProps}
        {...extraProps}
      />
      {iconRight ? (
        <IconButton
          icon={iconRight}
          onPress={rightPress}
          clear={clear}
          testID={iconId('iconRight')}
        />
      ) : null}
    </View>
  );

  // The wrapper also brings a fixed size and a margin of 9 above and below, so turning the shadow
  // off shifts the layout around the field. containerStyle goes to the inner box in both cases.
  if (!hasShadow) return content;
  return (
    <View
      style={[
        styles.shadow,
        { width: shadowWidth, height: getHeight(textArea ? 130 : heightToCalculate) },
      ]}
    >
      {content}
    </View>
  );
}

/**
 * Scaled sizes are fixed when the module loads. For the icon margins, if getWidth returned its
 * argument, the start would be 10 - (44 - 24) / 2 = 0 and the end 4 - 10 = -6, which Math.max
 * holds at 0.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.white,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  text: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.black,
    padding: 0,
    // Never wider than what the icons and the flag leave, so nothing is pushed off the box.
    flexShrink: 1,
    minWidth: 0,
    textAlignVertical: 'center',
    // Read when the module loads; the direction only changes across a restart.
    textAlign: isRTL() ? 'right' : 'left',
    // The box draws the focus; browsers would add an outline of their own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  vSmallBox: {
    borderRadius: 4,
    marginBottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vSmallText: {
    fontFamily: Fonts.regular,
    padding: 0,
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The glyph keeps its size and its 10 W lead; the touch area around it is 44 square.
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginStart: Math.max(0, getWidth(10) - (MIN_TOUCH - getWidth(24)) / 2),
    marginEnd: Math.max(0, getWidth(4) - (MIN_TOUCH - getWidth(24)) / 2),
  },
  iconImage: { width: getWidth(24), height: getWidth(24) },
  // Inside the pill's rounded end, not over its border.
  flagButton: { alignSelf: 'center', marginStart: getWidth(14) },
  shadow: {
    shadowColor: '#e0e0e0',
    shadowRadius: 10,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 0 },
    borderRadius: 13,
    marginVertical: 9,
  },
});

export default InputField;
