/*
 * Draws a modal question with a confirm button and an optional cancel button, entirely from props.
 * The dialog keeps no state of its own: a press calls the matching callback and leaves
 * `modalVisible` as it was, so the owner has to clear that flag to close it. Labels are worked out
 * on each visible draw from the current language texts, and the observer wrapper redraws an open
 * dialog when those observed texts change.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { languageStore } from '../state/registry';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../ui/theme';
import { Button } from '../ui/Button';

export type ConfirmDialogProps = {
  title?: string;
  body?: string;
  modalVisible: boolean;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
  hideCancel?: boolean;
  confirmTitle?: string;
  cancelTitle?: string;
};

/**
 * Serves both as the default for a missing action and as the modal's answer to a close request,
 * which is why the back key has no effect.
 */
const noop = () => undefined;

/** The labels of the two buttons in the current language, unless the dialog names its own. */
export function dialogLabels(
  texts: { okay: string; yes: string; no: string },
  {
    hideCancel,
    confirmTitle,
    cancelTitle,
  }: Pick<ConfirmDialogProps, 'hideCancel' | 'confirmTitle' | 'cancelTitle'>,
) {
  // The `||` makes an empty title fall back just as a missing one does, which `??` would not. With
  // `confirmTitle` '' and `hideCancel` true the confirm label is `okay`; with `hideCancel` false
  // it is `yes`. A cancel label is returned even when the button is hidden, and the caller decides
  // whether to draw it.
  return {
    confirm: confirmTitle || (hideCancel ? texts.okay : texts.yes),
    cancel: cancelTitle || texts.no,
  };
}

/**
 * The app's one confirmation dialog. It leaves only through its buttons: the dim layer
 * takes no taps and the back key does nothing.
 */
export const ConfirmDialog = observer(function ConfirmDialog({
  title,
  body,
  modalVisible,
  onConfirm = noop,
  onCancel = noop,
  hideCancel = false,
  confirmTitle,
  cancelTitle,
}: ConfirmDialogProps) {
  // Leaving here comes before the language texts are read, so a hidden dialog does not need them.
  if (!modalVisible) return null;
  const labels = dialogLabels(languageStore.textLocal.general, {
    hideCancel,
    confirmTitle,
    cancelTitle,
  });
  // `visible` is fixed to true because a hidden dialog is not mounted at all. The arrow functions
  // around the callbacks keep the press event from being passed on to them.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop}>
      <View style={styles.dim} testID="dialog">
        <View style={styles.box}>
          <Text style={styles.title} testID="dialog-title">
            {title ?? ''}
          </Text>
          {body ? (
            <Text style={styles.body} testID="dialog-body">
              {body}
            </Text>
          ) : null}
          <Button testID="dialog-confirm" text={labels.confirm} onPress={() => onConfirm()} />
          {hideCancel ? null : (
            <Button
              testID="dialog-cancel"
              text={labels.cancel}
              onPress={() => onCancel()}
              buttonStyle={styles.cancelBox}
              buttonTextStyle={styles.cancelLabel}
            />
          )}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: getWidth(360),
    backgroundColor: appColors.white,
    borderRadius: 24,
    paddingHorizontal: getWidth(8),
    paddingTop: getHeight(24),
    paddingBottom: getHeight(12),
    alignItems: 'center',
  },
  title: {
    fontFamily: Fonts.black,
    fontSize: normalize(20),
    color: appColors.black,
    textAlign: 'center',
    marginBottom: getHeight(10),
    paddingHorizontal: getWidth(8),
  },
  body: {
    fontFamily: Fonts.regular,
    fontSize: normalize(16),
    color: appColors.darkGrey,
    textAlign: 'center',
    marginBottom: getHeight(16),
    paddingHorizontal: getWidth(8),
  },
  cancelBox: {
    backgroundColor: appColors.white,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
  },
  cancelLabel: { color: appColors.black },
});

export default ConfirmDialog;
