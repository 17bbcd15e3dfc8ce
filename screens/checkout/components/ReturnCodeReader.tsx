/*
 * Takes a typed code in a centred dialog and passes it to the caller. After each submission the
 * reader is disarmed and ignores further ones until the caller runs the function it received with
 * the code. The dialog does not close itself after a submission; that is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { languageStore } from '../../../state/registry';
import { Button } from '../../../ui/Button';
import { CenterModal } from '../../../ui/CenterModal';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

export type ReturnCodeReaderProps = {
  /** Called with the code's text and a function that arms the reader for another code. */
  scanCode: (text: string, reArm: () => void) => void;
  /**
   * Run by the cancel button only.
   */
  closeModal: () => void;
  title?: string;
};

/**
 * Takes the confirmation code shown in the driver's app. It stands where the barcode reader
 * dialog goes, with the same properties, and takes the code as typed until that dialog exists.
 */
export const ReturnCodeReader = observer(function ReturnCodeReader({
  scanCode,
  closeModal,
  title,
}: ReturnCodeReaderProps) {
  const texts = languageStore.textLocal;
  const [code, setCode] = useState('');
  const [armed, setArmed] = useState(true);
  // Serves both the confirm button and the keyboard's submit key. ' AB12 ' goes out as 'AB12', and
  // a blank entry is ignored without disarming the reader.
  const submit = () => {
    const text = code.trim();
    if (!armed || !text) return;
    // Has to come before scanCode: a caller may re-arm at once, inside that call, and disarming
    // afterwards would undo it and leave the reader stuck.
    setArmed(false);
    scanCode(text, () => setArmed(true));
  };
  // The typed text stays in the input after a submission, so a refused code can be corrected once
  // the reader is armed again. autoCapitalize only steers the on-screen keyboard; the code itself
  // is not converted to capitals.
  return (
    <CenterModal>
      <Text style={styles.title}>{title ?? texts.myOrderDetails.scanQr}</Text>
      <TextInput
        testID="return-code-input"
        style={styles.input}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={submit}
      />
      <Button
        testID="return-code-confirm"
        text={texts.general.confirm}
        onPress={submit}
        buttonStyle={styles.confirm}
      />
      <Touchable testID="return-code-cancel" style={styles.cancel} onPress={closeModal}>
        <Text style={styles.cancelText}>{texts.general.cancel}</Text>
      </Touchable>
    </CenterModal>
  );
});

/**
 * The input and the confirm button share the width of 280 so that their edges line up; change both
 * together.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    textAlign: 'center',
    marginBottom: getHeight(14),
  },
  input: {
    width: getWidth(280),
    minHeight: 44,
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 10,
    paddingHorizontal: getWidth(10),
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
    marginBottom: getHeight(10),
  },
  confirm: { width: getWidth(280) },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: {
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
    textDecorationLine: 'underline',
  },
});
