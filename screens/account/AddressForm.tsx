import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import type { AddressFormParams } from '../../app/navigation/params';
import { showLongToast } from '../../platform/toast';
import type { AddressFormValues } from '../../services/AddressesService';
import { dialogStore } from '../../state/DialogStore';
import type { ScreenNavigation } from '../../state/AddressesStore';
import { addressesStore, authStore, languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { geocoder } from '../../support/geocoder';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { initialValues, missingRequired, nextCurrentAddress, pointLabel } from './addressForm';
import { useHardwareBackBlock } from './hardwareBack';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

type TextField = 'name' | 'address' | 'contactNumber' | 'additionalInstructions';

/** What the location button says: the place name, else the point once no name could be found. */
type PlaceName = { state: 'asking' } | { state: 'named'; name: string } | { state: 'unnamed' };

/**
 * Takes the form (and `alsoBelow` screens under it) off its stack, from wherever the stack
 * stands now: the store may already have closed the form itself.
 */
function leaveForm(
  navigation: NativeStackNavigationProp<ParamListBase>,
  formIndex: number,
  alsoBelow: number,
) {
  const keep = Math.max(1, formIndex - alsoBelow);
  const pops = navigation.getState().routes.length - keep;
  if (pops > 0) navigation.dispatch(StackActions.pop(pops));
}

/** Creates, edits or deletes a saved delivery address. */
export const AddressForm = observer(function AddressForm({ route, navigation }: Props) {
  const params = (route.params ?? {}) as AddressFormParams;
  const editing = params.address;
  const texts = languageStore.textLocal;
  const [values, setValues] = useState<AddressFormValues>(() =>
    initialValues(params, authStore.user),
  );
  const [placeName, setPlaceName] = useState<PlaceName>({ state: 'asking' });
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [backBlocked, setBackBlocked] = useState(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: editing ? texts.newAddress.editHeader : texts.newAddress.headerTitle,
    });
  }, [navigation, editing, texts]);

  useEffect(() => {
    mounted.current = true;
    const { latitude, longitude } = values;
    geocoder
      .getCityName(longitude, latitude)
      .then(
        (name) => mounted.current && setPlaceName({ state: 'named', name }),
        () => mounted.current && setPlaceName({ state: 'unnamed' }),
      )
      .finally(() => mounted.current && setBackBlocked(params.withoutBack === true));
    return () => {
      mounted.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const warnBack = useCallback(() => showLongToast(texts.general.disabledBackButton), [texts]);
  useHardwareBackBlock(backBlocked, warnBack);

  // Called by the map after its coverage check: the point counts even when it has no name.
  const onSelectLocation = useCallback((longitude: number, latitude: number) => {
    const take = (next: PlaceName) => {
      if (!mounted.current) return;
      setValues((v) => ({ ...v, longitude, latitude }));
      setPlaceName(next);
    };
    geocoder.getCityName(longitude, latitude).then(
      (name) => take({ state: 'named', name }),
      () => take({ state: 'unnamed' }),
    );
  }, []);

  const change = useCallback((field: string | undefined, text: string) => {
    if (field) setValues((v) => ({ ...v, [field as TextField]: text }));
  }, []);

  const formIndex = () => navigation.getState().routes.findIndex((r) => r.key === route.key);

  const save = async () => {
    setSaving(true);
    if (missingRequired(values)) {
      dialogStore.error(texts.general.allfields);
      setSaving(false);
      return;
    }
    params.onCreate?.();
    const index = formIndex();
    let alsoBelow = 0;
    if (editing) {
      await addressesStore.updateAddress({ ...values, id: editing.id });
      // A saved edit closes the form through the root navigation; the list under it goes too.
      const closed = !navigation.getState().routes.some((r) => r.key === route.key);
      if (closed) alsoBelow = 1;
    } else {
      let created = false;
      // The store's own pop is taken over, so the map under the form can go with it.
      const told: ScreenNavigation = {
        goBack: () => {
          created = true;
        },
        pop: () => {
          created = true;
        },
      };
      await addressesStore.createAddress(values, told);
      trackEvent('Address Created', {
        name: values.name,
        address: values.address,
        latitude: values.latitude,
        longitude: values.longitude,
        contactNumber: values.contactNumber,
        additionalInstructions: values.additionalInstructions,
        cityName: placeName.state === 'named' ? placeName.name : undefined,
      });
      const below = navigation.getState().routes[index - 1];
      if (created && below?.name === 'AddressMap') alsoBelow = 1;
    }
    if (!mounted.current) return;
    setSaving(false);
    leaveForm(navigation, index, alsoBelow);
  };

  const remove = () => {
    if (!editing) return;
    dialogStore.open({
      title: texts.newAddress.deleteTitle,
      description: texts.newAddress.deleteDescription,
      onConfirm: async () => {
        setDeleting(true);
        const next = nextCurrentAddress(editing, addressesStore.myLocation, addressesStore.results);
        // The cart moves to the next address before this one goes; not waited for.
        if (next) {
          void addressesStore
            .setLocation(next, false)
            .catch((error) => console.log('setting the next address failed', error));
        }
        const index = formIndex();
        const deleted = await addressesStore.deleteAddress(editing.id);
        params.onCreate?.();
        leaveForm(navigation, index, !addressesStore.results ? 1 : 0);
        // A refusal already showed the server's message.
        if (deleted) dialogStore.success(texts.newAddress.deleteSuccess);
      },
    });
  };

  const openMap = () => {
    navigation.dispatch(
      StackActions.push('AddressMap', {
        longitude: values.longitude,
        latitude: values.latitude,
        onSelectLocation,
        editMode: true,
      }),
    );
  };

  const label =
    placeName.state === 'named'
      ? placeName.name
      : placeName.state === 'unnamed' && Number.isFinite(values.latitude)
        ? pointLabel(values.latitude, values.longitude)
        : texts.newAddress.selectAddress;

  const field = (
    name: TextField,
    placeholder: string,
    extra: Partial<Parameters<typeof InputField>[0]> = {},
  ) => (
    <InputField
      field={name}
      value={values[name]}
      onChangeText={change}
      placeholder={placeholder}
      hasBorder
      hasShadow={false}
      isLarge
      marginBottomToCalculate={35}
      {...extra}
    />
  );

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
          onPress={openMap}
        >
          <AppIcon name="map-pin" size={18} color={appColors.mainColor} />
          <Text style={styles.locationText} numberOfLines={1} testID="address-form-place">
            {label}
          </Text>
        </Touchable>
        {field('name', texts.newAddress.name, { required: true })}
        {field('address', texts.newAddress.address ?? '', { required: true })}
        {field('contactNumber', texts.newAddress.contactNumber, {
          required: true,
          extraProps: { keyboardType: 'phone-pad' },
        })}
        {field('additionalInstructions', texts.newAddress.additionalInstructions, {
          textArea: true,
        })}
        {editing ? (
          <Button
            testID="address-form-delete"
            text={texts.newAddress.deleteAddress}
            loading={deleting}
            onPress={remove}
            buttonStyle={styles.delete}
          />
        ) : null}
        <Button
          testID="address-form-save"
          text={texts.newAddress.save}
          loading={saving}
          onPress={save}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

export default AddressForm;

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
