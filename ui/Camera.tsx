import { useState, type ReactNode } from 'react';
import {
  ActionSheetIOS,
  Alert,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import {
  imagePicker,
  type ImagePickerFacility,
  type PermissionAnswers,
  type PermissionKind,
  type PickerAsset,
  type PickerOptions,
} from '../platform/imagePicker';
import { openAppSettings } from '../platform/openSettings';
import { appColors } from './appColors';

/** The file record that the multipart upload recognises by its type. */
export interface PickedFile extends PickerAsset {
  uri: string;
  type: 'image/jpeg';
  fileName: string;
}

export interface PickedPhoto {
  /** The device address of the picture handed back. */
  photoUrl: string;
  file: PickedFile;
}

/** The longer side of every picture handed back, in pixels. */
export const PICTURE_SIDE = 1200;

// The kit never saves taken photos to the library (that would need a write permission).
export const defaultPickerOptions: PickerOptions = {
  title: 'Select Image',
  orientation: 'portrait',
  cropping: true,
  mirrorImage: false,
  forceUpOrientation: true,
  fixOrientation: true,
  quality: 1,
  compressImageQuality: 1,
  saveToPhotos: false,
  useFrontCamera: false,
  selectionLimit: 1,
  storageOptions: { skipBackup: true, path: 'images' },
  width: PICTURE_SIDE,
  height: PICTURE_SIDE,
};

/** The size a picture is scaled to: its longer side 1200, equal sides by the height rule. */
export function resizeTarget(width: number, height: number): { width: number; height: number } {
  return width > height
    ? { width: PICTURE_SIDE, height: (PICTURE_SIDE * height) / width }
    : { width: (PICTURE_SIDE * width) / height, height: PICTURE_SIDE };
}

/**
 * Camera and picture access. Android's system photo picker needs no permission, so only
 * the camera is asked there; iOS also needs the photo library (full or limited). No
 * microphone or storage permission is ever asked.
 */
export class PermissionsHelper {
  constructor(
    private readonly os: string = Platform.OS,
    private readonly picker: ImagePickerFacility = imagePicker,
  ) {}

  private kinds(): PermissionKind[] {
    return this.os === 'ios' ? ['camera', 'library'] : ['camera'];
  }

  /** Fails when the request itself fails. */
  async requestCameraPermissions(): Promise<boolean> {
    const kinds = this.kinds();
    const answers: PermissionAnswers = await this.picker.requestPermissions(kinds);
    return kinds.every((kind) =>
      kind === 'library'
        ? answers.library === 'granted' || answers.library === 'limited'
        : answers[kind] === 'granted',
    );
  }

  async canUseCamera(onDeclined?: () => void): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = await this.requestCameraPermissions();
    } catch {
      return false;
    }
    if (!allowed) {
      if (onDeclined) onDeclined();
      else this.showPermissionAlert();
    }
    return allowed;
  }

  private showPermissionAlert() {
    Alert.alert(
      'Error',
      'Please enable image access',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
        { text: 'Settings', onPress: () => void openAppSettings() },
      ],
      { cancelable: false },
    );
  }
}

export interface ResizeImageRequest {
  uri: string;
  width: number;
  height: number;
  compressFormat?: 'JPEG' | 'PNG';
  /** 0 to 100. */
  quality?: number;
  rotation?: number;
}

export const ImageHelper = {
  /** The resized copy's address, or null when the picture can't be read or written. */
  async resizeImages({
    uri,
    width,
    height,
    compressFormat = 'JPEG',
    quality = 80,
    rotation = 0,
  }: ResizeImageRequest): Promise<string | null> {
    try {
      return await imagePicker.resizeImage({
        uri,
        width,
        height,
        format: compressFormat,
        quality,
        rotation,
      });
    } catch {
      return null;
    }
  },
};

const hasSize = (a: PickerAsset) =>
  Number.isFinite(a.width) && Number.isFinite(a.height) && a.width > 0 && a.height > 0;

export const CameraHelper = {
  prepareCamera(onDeclined?: () => void): Promise<boolean> {
    return new PermissionsHelper().canUseCamera(onDeclined);
  },

  /**
   * Opens the camera (index 0) or the library (any other index). Calls `onPicked` once
   * with the picture, or never: not when the customer cancels, nor when the picker fails;
   * a picture that can't be read or resized goes to `onFailed` instead. Settles when done.
   */
  async chooseFile(
    sourceIndex: number,
    withoutResize = true,
    onPicked: (photo: PickedPhoto) => void,
    options: PickerOptions = {},
    onFailed?: () => void,
  ): Promise<void> {
    const merged = { ...defaultPickerOptions, ...options };
    let answer;
    try {
      answer =
        sourceIndex === 0
          ? await imagePicker.launchCamera(merged)
          : await imagePicker.launchLibrary(merged);
    } catch {
      return;
    }
    if (answer.canceled) return;
    const picture = answer.assets[0];
    if (!picture) return;
    if (typeof picture.uri !== 'string' || !picture.uri || (!withoutResize && !hasSize(picture))) {
      onFailed?.();
      return;
    }
    let photoUrl = picture.uri;
    if (!withoutResize) {
      const target = resizeTarget(picture.width, picture.height);
      const resized = await ImageHelper.resizeImages({ uri: picture.uri, ...target });
      if (!resized) {
        onFailed?.();
        return;
      }
      photoUrl = resized;
    }
    onPicked({
      photoUrl,
      file: { ...picture, uri: photoUrl, type: 'image/jpeg', fileName: `${Date.now()}.jpeg` },
    });
  },
};

type NativeButtonProps = TouchableOpacityProps & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The platform's touchable: a ripple kept to the view's shape on Android, opacity elsewhere. */
export function NativeButton({ style, children, ...rest }: NativeButtonProps) {
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        testID="main_button"
        {...rest}
        useForeground
        background={TouchableNativeFeedback.Ripple('rgba(0, 0, 0, 0.12)', false)}
      >
        <View style={[style, { overflow: 'hidden' }]}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity style={style} {...rest}>
      {children}
    </TouchableOpacity>
  );
}

export interface CameraProps extends Omit<NativeButtonProps, 'children'> {
  setValue: (key: string, value: unknown) => void;
  /** Keys for the file record and the picture's address; "file" and "imageSource" by default. */
  fields?: [string, string];
  children?: ReactNode;
  onPermissionDeclined?: () => void;
  /** Runs instead of the kit's alert when a picture can't be read or resized. */
  onPictureFailed?: () => void;
  actionSheetTitle?: string;
  cameraText?: string;
  libraryText?: string;
  removeText?: string;
  cancelText?: string;
  hasRemovePhoto?: boolean;
  removePhoto?: () => unknown;
  withoutResize?: boolean;
  cameraOptions?: PickerOptions;
}

export function actionsheetOptions(p: {
  cameraText: string;
  libraryText: string;
  removeText: string;
  cancelText: string;
  hasRemovePhoto?: boolean;
}): string[] {
  return p.hasRemovePhoto
    ? [p.cameraText, p.libraryText, p.removeText, p.cancelText]
    : [p.cameraText, p.libraryText, p.cancelText];
}

function showPictureFailed() {
  const message = 'This picture could not be used. Please choose another one.';
  // The web build has no system alert of its own.
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.alert(message);
  else Alert.alert('Error', message);
}

/** A photo trigger: asks for access, offers camera or library, hands the picture back. */
export function Camera(props: CameraProps) {
  const {
    setValue,
    fields,
    children,
    onPermissionDeclined,
    onPictureFailed,
    actionSheetTitle = 'Where do you want to add the image from?',
    cameraText = 'Camera',
    libraryText = 'Phone Library',
    removeText = 'Remove Photo',
    cancelText = 'Cancel',
    hasRemovePhoto = false,
    removePhoto,
    withoutResize = false,
    cameraOptions = {},
    ...buttonProps
  } = props;
  const [sheetVisible, setSheetVisible] = useState(false);
  const options = actionsheetOptions({
    cameraText,
    libraryText,
    removeText,
    cancelText,
    hasRemovePhoto,
  });
  const cancelIndex = options.length - 1;

  const saveCameraValues = (photo: PickedPhoto) => {
    setValue(fields?.[0] ?? 'file', photo.file);
    setValue(fields?.[1] ?? 'imageSource', photo.photoUrl);
  };

  const openCamera = async () => {
    if (!(await CameraHelper.prepareCamera(onPermissionDeclined))) return;
    // On iOS a picker launched while a modal of ours is still closing never shows; the
    // system's sheet is gone by the time it answers.
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { title: actionSheetTitle, options, cancelButtonIndex: cancelIndex },
        (index) => void choose(index),
      );
    } else setSheetVisible(true);
  };

  const choose = async (index: number) => {
    setSheetVisible(false);
    if (index === 0 || index === 1) {
      void CameraHelper.chooseFile(
        index,
        withoutResize,
        saveCameraValues,
        cameraOptions,
        onPictureFailed ?? showPictureFailed,
      );
    } else if (index === 2 && hasRemovePhoto) {
      // Its outcome is the caller's to report.
      try {
        await removePhoto?.();
      } catch {}
    }
  };

  return (
    <>
      <NativeButton onPress={openCamera} {...buttonProps}>
        {children}
      </NativeButton>
      <Modal
        visible={sheetVisible}
        transparent
        animationType="slide"
        onRequestClose={() => choose(cancelIndex)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => choose(cancelIndex)}
            accessibilityLabel={cancelText}
          />
          <View style={styles.sheet} testID="camera_action_sheet">
            <Text style={styles.title}>{actionSheetTitle}</Text>
            {options.map((label, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                testID={`camera_action_sheet-option-${index}`}
                onPress={() => choose(index)}
                style={styles.option}
              >
                <Text style={[styles.optionText, index === cancelIndex && styles.cancelText]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: appColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  title: { textAlign: 'center', color: appColors.darkGrey, fontSize: 14, padding: 16 },
  option: {
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.grey,
  },
  optionText: { textAlign: 'center', fontSize: 18, color: appColors.mainColor },
  cancelText: { fontWeight: '600' },
});

export default Camera;
