/*
 * Draws the address form and leaves its work to an `AddressFormModel`, which holds the field
 * values and carries out saving, deleting and opening the map. The model gets four callbacks onto
 * the navigation stack, so it can ask for moves without holding the navigator. Presses and typed
 * text go to the model, and its values and loading flags come back through the observer's render.
 * The model is mounted and unmounted together with the screen.
 */
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { showLongToast } from '../../platform/toast';
import { languageStore, stores } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { AddressFormModel, type TextField } from './addressFormModel';
import { useHardwareBackBlock } from './hardwareBack';

type Props = AppScreenProps<'AddressForm'>;

/** Creates, edits or deletes a saved delivery address. */
export const AddressForm = observer(function AddressForm({ route, navigation }: Props) {
  const texts = languageStore.textLocal;
  // The initialiser runs once, so one model lives as long as the screen. Built in the render body,
  // it would lose the typed values at every redraw. Parameters that change later are not passed on
  // to it.
  const [model] = useState(() => {
    // Looked up by key at each call, since the form's position can shift as other screens come and
    // go. The answer is -1 once the form has left the stack.
    const formIndex = () => navigation.getState().routes.findIndex((r) => r.key === route.key);
    return new AddressFormModel(stores, route.params ?? {}, {
      formIndex,
      // Gives undefined for an index outside the stack, including the -1 above.
      routeAt: (index) => navigation.getState().routes[index]?.name,
      // From wherever the stack stands now: the store may already have closed the form itself.
      leave: (index, alsoBelow) => {
        // The number of screens to leave standing, never below one, since a stack cannot be
        // emptied. With the form at index 3 and `alsoBelow` 1, `keep` is 2: four routes need two
        // pops, but only one if the form is already gone and three remain.
        const keep = Math.max(1, index - alsoBelow);
        const pops = navigation.getState().routes.length - keep;
        // Nothing is dispatched when the stack is already as short as wanted, where the count is
        // zero or negative.
        if (pops > 0) navigation.dispatch(StackActions.pop(pops));
      },
      // A push adds a new map even when one already lies lower in the stack, so that one keeps its
      // own state.
      openMap: (params) => navigation.dispatch(StackActions.push('AddressMap', params)),
    });
  });
  const { values, editing } = model;

  // The title depends on `editing`, so it is set again if that or the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: editing ? texts.newAddress.editHeader : texts.newAddress.headerTitle,
    });
  }, [navigation, editing, texts]);

  // Effects run after the first render, so the model must be able to supply its values and label
  // before `mount` is called.
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  // Keeps its identity until the texts change, so the hook is not handed a new callback at every
  // render.
  const warnBack = useCallback(() => showLongToast(texts.general.disabledBackButton), [texts]);
  useHardwareBackBlock(model.backBlocked, warnBack);

  // Each field stops at the server's limit, where a longer text could only be refused.
  const field = (
    name: TextField,
    placeholder: string,
    extra: Partial<Parameters<typeof InputField>[0]> = {},
  ) => (
    <InputField
      field={name}
      value={values[name]}
      onChangeText={model.change}
      placeholder={placeholder}
      hasBorder
      hasShadow={false}
      isLarge
      marginBottomToCalculate={35}
      {...extra}
    />
  );

  // The padding behaviour is for iOS alone; elsewhere the wrapper adds none.
  // `keyboardShouldPersistTaps` lets a button take its tap while the keyboard is open, where the
  // default would spend the first tap on closing it. The delete button is there only when an
  // existing address is edited.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="address-form"
      >
        <Touchable
          testID="address-form-location"
          accessibilityRole="button"
          style={styles.location}
          onPress={() => model.openMap()}
        >
          <AppIcon name="map-pin" size={18} color={appColors.mainColor} />
          <Text style={styles.locationText} numberOfLines={1} testID="address-form-place">
            {model.label}
          </Text>
        </Touchable>
        {field('name', texts.newAddress.name, { required: true, maxLength: 120 })}
        {field('address', texts.newAddress.address ?? '', { required: true, maxLength: 500 })}
        {field('contactNumber', texts.newAddress.contactNumber, {
          required: true,
          maxLength: 32,
          extraProps: { keyboardType: 'phone-pad' },
        })}
        {field('additionalInstructions', texts.newAddress.additionalInstructions, {
          textArea: true,
          maxLength: 1000,
        })}
        {editing ? (
          <Button
            testID="address-form-delete"
            text={texts.newAddress.deleteAddress}
            loading={model.deleting}
            onPress={() => model.remove()}
            buttonStyle={styles.delete}
          />
        ) : null}
        <Button
          testID="address-form-save"
          text={texts.newAddress.save}
          loading={model.saving}
          onPress={() => void model.save()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

export default AddressForm;

/**
 * The location row scales with the screen, but `minHeight` keeps it at 44 or more so that it stays
 * easy to press on small ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { alignItems: 'center', paddingTop: getHeight(24), paddingBottom: getHeight(40) },
  location: {
    width: getWidth(346.66),
    height: getHeight(48),
    minHeight: 44,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: appColors.grey,
    flexDirection: 'row',
    alignItems: 'center',
    gap: getWidth(10),
    paddingHorizontal: getWidth(14),
    marginBottom: getHeight(35),
  },
  locationText: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
  },
  delete: { backgroundColor: appColors.black },
});
