/*
 * Shows the ways to get in touch as a short menu. `contactRows` makes the row data from a country
 * record and a callback, and the screen draws it with `ListItem`. A press either opens an outside
 * address for a call or a chat, or moves on to the feedback form.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { openExternalUrl } from '../../platform/linking';
import type { Country } from '../../services/records';
import { languageStore, storesStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { appColors, getWidth } from '../../ui/theme';
import { ListItem, type MenuField } from './components/ListItem';

/** WhatsApp's click-to-chat address; its path is the number's digits alone. */
export const whatsappLink = (number: string) => `https://wa.me/${number.replace(/\D/g, '')}`;

/** The ways to reach the service in the chosen store's country, then the feedback form. */
export function contactRows(country: Country | undefined, openFeedback: () => void): MenuField[] {
  const texts = languageStore.textLocal.contactUs;
  const icons = appImages.contactUs;
  // Undefined when there is no country as well as when the country has no such number. Either
  // case, like an empty string, hides the row through `!!` below.
  const call = country?.contact_phone_number;
  const whatsapp = country?.whatsapp_phone_number;
  return [
    {
      title: texts.call,
      icon: icons.call,
      visible: !!call,
      testID: 'contact-call',
      // The number goes in as it is written. A missing one would become the word "undefined" in
      // the address, so this row has to stay hidden without a number.
      onPress: () => void openExternalUrl(`tel:${call}`),
    },
    {
      title: texts.whatsapp,
      icon: icons.whatsapp,
      visible: !!whatsapp,
      testID: 'contact-whatsapp',
      // The fallback only satisfies the type, since the row is hidden when there is no number. A
      // value such as `+00 123-456` is cut down to `00123456`.
      onPress: () => void openExternalUrl(whatsappLink(whatsapp ?? '')),
    },
    {
      title: texts.feedback,
      icon: icons.feedback,
      testID: 'contact-feedback',
      onPress: openFeedback,
    },
  ];
}

export const ContactUsScreen = observer(function ContactUsScreen({
  navigation,
}: AppScreenProps<'ContactUsScreen'>) {
  const texts = languageStore.textLocal.contactUs;
  useLayoutEffect(() => navigation.setOptions({ title: texts.headerTitle }), [navigation, texts]);
  // With no store chosen the country is undefined, which leaves feedback as the one row not
  // hidden. Reading the store during render lets the observer rebuild the rows when another is
  // chosen.
  const rows = contactRows(storesStore.store?.country, () =>
    navigation.navigate('AppFeedbackScreen'),
  );
  // The screen turns the arrow off for every row here, whereas the account menu takes that setting
  // from the row.
  return (
    <ScrollView testID="contact-screen" style={styles.screen}>
      {rows.map((row) => (
        <ListItem
          key={row.title}
          testID={row.testID}
          title={row.title}
          icon={row.icon}
          isIconImage
          imageStyle={styles.icon}
          visible={row.visible}
          hasArrowIcon={false}
          onPress={row.onPress}
        />
      ))}
    </ScrollView>
  );
});

export default ContactUsScreen;

/**
 * The tint recolours each icon's opaque pixels, so these images work as shapes and their own
 * colours are not seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  icon: { width: getWidth(21), height: getWidth(21), tintColor: appColors.mainColor },
});
