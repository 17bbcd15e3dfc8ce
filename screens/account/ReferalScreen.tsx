/*
 * Shows the customer's referral code with the country's reward amounts, and lets them copy or
 * share an invitation. referralTexts reads the language, store and sign-in state afresh on every
 * call and returns three finished texts: two are drawn, and the third is the message that both
 * actions pass on. As it is called while the observer component renders, a change in those stores
 * redraws the screen with new texts.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { copyText } from '../../platform/clipboard';
import { shareMessage } from '../../platform/share';
import { showShortToast } from '../../platform/toast';
import { authStore, languageStore, storesStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { priceFormatter } from '../../support/priceFormatter';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { fillPlaceholders } from './placeholders';

/** The same in every language. */
export const SHARE_TITLE = 'Zentri App';

/** The referral texts with the country's amounts and the customer's name and code put in. */
export function referralTexts() {
  // No precondition on the stores: without a country or a user, the values below become empty
  // strings and the wording around them remains.
  const texts = languageStore.textLocal.referal;
  const country = storesStore.store?.country;
  const user = authStore.user;
  // The loose comparison catches both null and undefined, so a missing amount shows as nothing,
  // while 0 still goes through the formatter.
  const amount = (value: unknown) => (value == null ? '' : priceFormatter.format(value));
  // The keys are the placeholder names used in the translated texts, so renaming one here means
  // changing it in the translations too.
  const shown = {
    giveAmount: amount(country?.referral_discount_amount),
    earnAmount: amount(country?.referral_wallet_amount),
    minOrder: amount(country?.referral_minimum_order_amount),
    currency: country?.currency ?? '',
  };
  // Takes `giveAmount` out and keeps the rest, so the message is filled with the earned amount,
  // the minimum order and the currency, but is not given the discount.
  const { giveAmount: _notInMessage, ...messageAmounts } = shown;
  // The name is free text and may itself look like a placeholder. A name of "$referalCode$ Ana"
  // has to reach the message unchanged, with only the text's own placeholder replaced by the code.
  return {
    title: fillPlaceholders(texts.title, shown),
    description: fillPlaceholders(texts.description, shown),
    message: fillPlaceholders(texts.copiedMessge, {
      user: user?.name ?? '',
      referalCode: user?.referral_code ?? '',
      ...messageAmounts,
    }),
  };
}

export const ReferalScreen = observer(function ReferalScreen({
  navigation,
}: AppScreenProps<'ReferalScreen'>) {
  // Needed apart from the filled texts for the header, the copy label and the share button, which
  // have no placeholders.
  const texts = languageStore.textLocal.referal;
  const { title, description, message } = referralTexts();

  useLayoutEffect(() => navigation.setOptions({ title: texts.headerTitle }), [navigation, texts]);

  // Copies the whole invitation, not just the code shown in the tapped box. The toast waits for
  // the copy, so a rejected one shows no confirmation.
  const copy = async () => {
    await copyText(message);
    showShortToast(languageStore.textLocal.myAccount.copied);
  };
  // The outcome is only logged; unlike copying, sharing shows no toast of its own.
  const share = async () => {
    console.log('Referral share:', await shareMessage(SHARE_TITLE, message));
  };

  // The share button sits outside the scroll view, so it stays in place at the bottom however long
  // the translated texts are.
  return (
    <View style={styles.screen}>
      <ScrollView testID="referral-screen" contentContainerStyle={styles.body}>
        <Image
          source={appImages.account.referFriends as never}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text testID="referral-title" style={styles.title}>
          {title}
        </Text>
        <Text testID="referral-description" style={styles.description}>
          {description}
        </Text>
        <Touchable testID="referral-code" style={styles.codeBox} onPress={copy}>
          <Text style={styles.code}>{authStore.user?.referral_code ?? ''}</Text>
          <View style={styles.copy}>
            <AppIcon name="copy" size={normalize(16)} color={appColors.mainColor} />
            <Text style={styles.copyText}>{texts.copy}</Text>
          </View>
        </Touchable>
      </ScrollView>
      <View style={styles.bottom}>
        <Button testID="referral-share" text={texts.share} onPress={share} />
      </View>
    </View>
  );
});

export default ReferalScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  body: { alignItems: 'center', paddingHorizontal: getWidth(16), paddingBottom: getHeight(24) },
  picture: { width: getWidth(260), height: getHeight(200), marginVertical: getHeight(16) },
  title: {
    fontFamily: Fonts.black,
    fontSize: normalize(20),
    color: appColors.black,
    textAlign: 'center',
  },
  description: {
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
    color: appColors.darkGrey,
    textAlign: 'center',
    marginVertical: getHeight(12),
  },
  codeBox: {
    width: '90%',
    height: getHeight(58),
    minHeight: 44,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: appColors.grey,
    borderRadius: 8,
    backgroundColor: appColors.veryLightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(14),
  },
  code: { fontFamily: Fonts.bold, fontSize: normalize(18), color: appColors.black },
  copy: { flexDirection: 'row', alignItems: 'center' },
  copyText: {
    fontFamily: Fonts.medium,
    fontSize: normalize(14),
    color: appColors.mainColor,
    marginStart: getWidth(6),
  },
  bottom: { alignItems: 'center', paddingBottom: getHeight(16) },
});
