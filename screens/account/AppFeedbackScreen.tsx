/*
 * Takes a written note and sends it through the stores' contact call. `sendFeedback` reduces the
 * answer to true or false, and the screen acts on that: thanks and a step back, or an error with
 * the form left open. The note and the loading flag are state, because they are drawn, while the
 * guard against a second send is a ref.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { dialogStore } from '../../state/DialogStore';
import { succeeded } from '../../services/answers';
import type { RootStore } from '../../state/RootStore';
import { languageStore, stores } from '../../state/registry';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';

/** The server's limit for a message. */
const NOTE_MAX = 2000;

/** Sends the note as a general contact message; true only when the server said it took it. */
export async function sendFeedback(root: RootStore, note: string): Promise<boolean> {
  const answer = await root.storesStore.contact({ message: note });
  // All three must hold: there is an answer, its status is below 300 and `succeeded` accepts its
  // body. A 200 whose body reports a refusal therefore counts as not sent.
  return !!answer && answer.status < 300 && succeeded(answer.data);
}

export const AppFeedbackScreen = observer(function AppFeedbackScreen({
  navigation,
}: AppScreenProps<'AppFeedbackScreen'>) {
  const texts = languageStore.textLocal.appFeedback;
  const [note, setNote] = useState('');
  const [loading, setLoading] = useState(false);
  // A second press before the redraw must not send twice.
  const sending = useRef(false);

  useLayoutEffect(() => navigation.setOptions({ title: texts.headerTitle }), [navigation, texts]);

  const send = async () => {
    // The ref changes at once, whereas `loading` is seen only after a redraw. The empty check
    // repeats the button's `disabled` rule, so it holds however `send` is called.
    if (sending.current || note === '') return;
    sending.current = true;
    setLoading(true);
    // Sends the note as it was at the press; text typed while the request is under way is not part
    // of it.
    const sent = await sendFeedback(stores, note);
    // The loading flag and the guard are released before the result is looked at, so a failed send
    // leaves the button ready for another try.
    setLoading(false);
    sending.current = false;
    if (!sent) {
      // The note stays, so the customer can try again.
      dialogStore.error(languageStore.textLocal.general.errorOccured);
      return;
    }
    // The message goes to a store outside this screen, so it does not depend on state that is lost
    // when the screen closes on the next line.
    dialogStore.success(texts.thankYou);
    navigation.goBack();
  };

  // The field name passed to `onChangeText` is ignored, as this form has a single field.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="feedback-screen"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{texts.title}</Text>
        <InputField
          field="note"
          value={note}
          onChangeText={(_, text) => setNote(text)}
          placeholder={texts.placeholder}
          textArea
          maxLength={NOTE_MAX}
          hasBorder
          hasShadow={false}
          containerStyle={styles.area}
          inputStyle={styles.areaText}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="feedback-send"
          text={texts.sendFeedback}
          disabled={note === ''}
          loading={loading}
          onPress={send}
        />
      </View>
    </View>
  );
});

export default AppFeedbackScreen;

/**
 * The area's 250 and the input's 230 are fixed numbers, not scaled with `getHeight`. Change them
 * together, or the input may outgrow its frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  body: { alignItems: 'center', paddingTop: getHeight(20) },
  title: {
    width: getWidth(346.66),
    fontFamily: Fonts.bold,
    fontSize: normalize(18),
    color: appColors.black,
    marginBottom: getHeight(14),
  },
  area: { height: 250, borderColor: appColors.grey, paddingHorizontal: getWidth(10) },
  areaText: { height: 230, paddingTop: getHeight(10) },
  bottom: { alignItems: 'center', paddingBottom: getHeight(16) },
});
