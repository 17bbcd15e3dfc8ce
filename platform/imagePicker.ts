import * as ExpoPicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type {
  ImagePickerFacility,
  PermissionAnswers,
  PickResult,
  PickerOptions,
} from './imagePickerTypes';

export type * from './imagePickerTypes';

function stateOf(
  answer: ExpoPicker.MediaLibraryPermissionResponse | ExpoPicker.PermissionResponse,
) {
  if ('accessPrivileges' in answer && answer.accessPrivileges === 'limited') return 'limited';
  if (answer.status === 'granted') return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

function quality(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= 1 ? value : 1;
}

// Taken photos stay in the app's own cache: nothing is written to the photo library,
// so no write permission is ever needed.
function toExpo(options: PickerOptions, library: boolean): ExpoPicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping !== false,
    quality: quality(options.quality),
    exif: false,
    ...(library
      ? { selectionLimit: typeof options.selectionLimit === 'number' ? options.selectionLimit : 1 }
      : {
          cameraType: options.useFrontCamera
            ? ExpoPicker.CameraType.front
            : ExpoPicker.CameraType.back,
        }),
  };
}

function toResult(answer: ExpoPicker.ImagePickerResult): PickResult {
  if (answer.canceled || !answer.assets?.length) return { canceled: true };
  return { canceled: false, assets: answer.assets.map((a) => ({ ...a })) };
}

export const imagePicker: ImagePickerFacility = {
  async requestPermissions(kinds) {
    const answers: PermissionAnswers = {};
    // One system prompt at a time: overlapping requests are dropped on iOS.
    for (const kind of kinds) {
      answers[kind] = stateOf(
        kind === 'camera'
          ? await ExpoPicker.requestCameraPermissionsAsync()
          : await ExpoPicker.requestMediaLibraryPermissionsAsync(false),
      );
    }
    return answers;
  },
  async launchCamera(options) {
    return toResult(await ExpoPicker.launchCameraAsync(toExpo(options, false)));
  },
  async launchLibrary(options) {
    return toResult(await ExpoPicker.launchImageLibraryAsync(toExpo(options, true)));
  },
  async resizeImage({ uri, width, height, format, quality: q, rotation }) {
    const context = ImageManipulator.manipulate(uri).resize({ width, height });
    if (rotation) context.rotate(rotation);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: Math.min(Math.max(q, 0), 100) / 100,
    });
    return saved.uri;
  },
};
