/*
 * Drives the permission check, the pick-and-resize path and the rendered photo trigger against a
 * fake picker, with no real camera or dialog. A test sets what the fake answers (`permissions`,
 * `pick`, `resize`), runs the code, then reads `fake.calls` for the operations requested and their
 * order. Assigning an Error makes that step fail. The fake is created anew before each test, so
 * answers and recorded calls don't carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform, Text } from 'react-native';

import {
  createFakeImagePicker,
  setImagePickerDriver,
  type FakeImagePicker,
} from '../platform/imagePicker.web';
import { settingsOpened } from '../platform/openSettings.web';
import { Camera, CameraHelper, PermissionsHelper, type PickedPhoto } from './Camera';

let fake: FakeImagePicker;
// `PermissionsHelper` takes the fake through its constructor, but `CameraHelper` and `ImageHelper`
// use the shared `imagePicker`, so the fake also has to be installed as the driver.
beforeEach(() => {
  fake = createFakeImagePicker();
  setImagePickerDriver(fake);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restoring the mocks also undoes `jest.replaceProperty`, so a `Platform.OS` changed by a test
// returns to its real value.
afterEach(() => {
  setImagePickerDriver();
  jest.restoreAllMocks();
});

/**
 * The literal `false` lets TypeScript tell a pick from a cancel. The PNG type differs on purpose
 * from the JPEG type that `chooseFile` stamps on the record.
 */
const picture = (width: number, height: number, uri = 'file:///pick.png') => ({
  canceled: false as const,
  assets: [{ uri, width, height, mimeType: 'image/png' }],
});

describe('permissions', () => {
  // Every kind asked for must pass: "limited" is enough for the library but not for the camera,
  // and "undetermined" counts as a refusal.
  it.each([
    ['android', { camera: 'granted' }, ['camera'], true],
    ['android', { camera: 'denied' }, ['camera'], false],
    ['ios', { camera: 'granted', library: 'granted' }, ['camera', 'library'], true],
    ['ios', { camera: 'granted', library: 'limited' }, ['camera', 'library'], true],
    ['ios', { camera: 'granted', library: 'denied' }, ['camera', 'library'], false],
    ['ios', { camera: 'undetermined', library: 'granted' }, ['camera', 'library'], false],
    ['ios', { camera: 'limited', library: 'granted' }, ['camera', 'library'], false],
  ] as const)('%s %j -> asks %j, allowed %s', async (os, answers, kinds, allowed) => {
    fake.permissions = answers;
    await expect(new PermissionsHelper(os, fake).requestCameraPermissions()).resolves.toBe(allowed);
    // Comparing the whole list proves that both kinds go out in a single request.
    expect(fake.calls).toEqual([{ op: 'requestPermissions', kinds }]);
  });

  it('on a refusal runs onDeclined in place of the alert, or shows the alert', async () => {
    fake.permissions = { camera: 'denied' };
    const onDeclined = jest.fn();
    await expect(new PermissionsHelper('android', fake).canUseCamera(onDeclined)).resolves.toBe(
      false,
    );
    expect(onDeclined).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();

    await new PermissionsHelper('android', fake).canUseCamera();
    // Button 0 is Cancel and button 1 is Settings, so pressing index 1 must open the settings.
    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message, options]).toEqual([
      'Error',
      'Please enable image access',
      { cancelable: false },
    ]);
    // Compared as a difference, so the check holds whatever the counter stood at before.
    const opened = settingsOpened.count;
    buttons[1].onPress();
    expect(settingsOpened.count).toBe(opened + 1);
  });

  // A failed request isn't a refusal: `canUseCamera` returns from its catch before it reaches the
  // callback or the alert.
  it('answers false with neither alert nor onDeclined when the request fails', async () => {
    fake.permissions = new Error('no permission service');
    const onDeclined = jest.fn();
    await expect(new PermissionsHelper('ios', fake).canUseCamera(onDeclined)).resolves.toBe(false);
    expect(onDeclined).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('chooseFile', () => {
  // `chooseFile` settles only after its callbacks have run, so both results are final on return.
  // Index 0 means the camera, 1 the library.
  const choose = async (index: number, withoutResize: boolean, options = {}) => {
    const picked: PickedPhoto[] = [];
    const failed = jest.fn();
    await CameraHelper.chooseFile(index, withoutResize, (p) => picked.push(p), options, failed);
    return { picked, failed };
  };

  // The longer side becomes 1200: 4000 x 3000 gives a height of 1200 * 3000 / 4000 = 900. Equal
  // sides take the other branch, and a small picture is enlarged.
  it.each([
    ['wide', 4000, 3000, 1200, 900],
    ['tall', 3000, 4000, 900, 1200],
    ['small square', 1000, 1000, 1200, 1200],
  ])('scales a %s picture, %i x %i, to %i x %i', async (_, w, h, width, height) => {
    fake.pick = picture(w, h);
    const { picked } = await choose(1, false);
    // Call 0 is the library launch. The test passes no format, quality or rotation; these are the
    // defaults of `resizeImages`.
    expect(fake.calls[1]).toEqual({
      op: 'resizeImage',
      request: { uri: 'file:///pick.png', width, height, format: 'JPEG', quality: 80, rotation: 0 },
    });
    expect(picked).toHaveLength(1);
    const [{ photoUrl, file }] = picked;
    expect(photoUrl).toBe(`file:///pick.png#${width}x${height}`);
    // `mimeType` is carried over from the picker's asset, while `uri` and `type` are overwritten
    // after the spread.
    expect(file).toMatchObject({ uri: photoUrl, type: 'image/jpeg', mimeType: 'image/png' });
    expect(file.fileName).toMatch(/^\d{13}\.jpeg$/);
  });

  it('without resizing hands back the picker’s own file, typed as JPEG', async () => {
    fake.pick = picture(4000, 3000);
    const { picked } = await choose(0, true);
    expect(fake.calls.map((c) => c.op)).toEqual(['launchCamera']);
    expect(picked[0].photoUrl).toBe('file:///pick.png');
    expect(picked[0].file).toMatchObject({ uri: 'file:///pick.png', type: 'image/jpeg' });
  });

  // The caller's width of 300 reaches only the picker launch. The resize works from the picked
  // picture's own size, so 2000 x 1000 becomes 1200 x 600.
  it('lays options over the defaults; the target stays 1200 on its longer side', async () => {
    fake.pick = picture(2000, 1000);
    await choose(0, false, { quality: 0.5, width: 300 });
    const launch = fake.calls[0] as { op: string; options: Record<string, unknown> };
    expect(launch.op).toBe('launchCamera');
    expect(launch.options).toMatchObject({ quality: 0.5, width: 300, height: 1200 });
    expect(launch.options.saveToPhotos).toBe(false);
    expect(fake.calls[1]).toMatchObject({ request: { width: 1200, height: 600 } });
  });

  // A zero size is refused before any resize, where 1200 * 0 / 0 would give NaN.
  it.each([
    ['the resize fails', picture(4000, 3000), new Error('corrupt')],
    ['the picture has no size', picture(0, 0), undefined],
  ])('reports and hands back nothing when %s', async (_, pick, resizeError) => {
    fake.pick = pick;
    if (resizeError) fake.resize = resizeError;
    const { picked, failed } = await choose(1, false);
    expect(picked).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // These three end before a usable picture exists, so not even the failure callback runs.
  it.each([
    ['a cancel', { canceled: true as const }],
    ['no picture', { canceled: false as const, assets: [] }],
    ['a picker failure', new Error('camera busy')],
  ])('hands back nothing, silently, on %s', async (_, pick) => {
    fake.pick = pick;
    const { picked, failed } = await choose(0, false);
    expect(picked).toEqual([]);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('Camera', () => {
  // The drawn sheet of Android and the web; iOS shows the system's own.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  const setup = (props: Partial<React.ComponentProps<typeof Camera>> = {}) => {
    const setValue = jest.fn();
    render(
      <Camera setValue={setValue} {...props}>
        <Text>photo area</Text>
      </Camera>,
    );
    return setValue;
  };
  // The sheet appears only after the permission request resolves, hence the wait.
  const openSheet = async () => {
    fireEvent.press(screen.getByText('photo area'));
    await screen.findByText('Where do you want to add the image from?');
  };

  it('hands a picked picture to setValue twice, file record first', async () => {
    fake.pick = picture(3000, 4000);
    const setValue = setup({ fields: ['photo', 'preview'] });
    await openSheet();
    expect(screen.getByText('Camera')).toBeTruthy();
    fireEvent.press(screen.getByText('Phone Library'));
    await waitFor(() => expect(setValue).toHaveBeenCalledTimes(2));
    expect(setValue.mock.calls.map((c) => c[0])).toEqual(['photo', 'preview']);
    // The record keeps the picker's original width of 3000, although its address is that of the
    // 900 x 1200 copy.
    expect(setValue.mock.calls[0][1]).toMatchObject({ type: 'image/jpeg', width: 3000 });
    expect(setValue.mock.calls[1][1]).toBe('file:///pick.png#900x1200');
    expect(screen.queryByText('Phone Library')).toBeNull();
  });

  // The remove option takes index 2 and moves Cancel from 2 to 3.
  it('does nothing on Cancel; with the remove option index 2 removes', async () => {
    const removePhoto = jest.fn();
    const setValue = setup({ hasRemovePhoto: true, removePhoto });
    await openSheet();
    fireEvent.press(screen.getByTestId('camera_action_sheet-option-3'));
    await openSheet();
    fireEvent.press(screen.getByText('Remove Photo'));
    await waitFor(() => expect(removePhoto).toHaveBeenCalledTimes(1));
    expect(setValue).not.toHaveBeenCalled();
    // One request per opening and no launch: neither choice reaches the picker.
    expect(fake.calls.map((c) => c.op)).toEqual(['requestPermissions', 'requestPermissions']);
  });

  it('opens no sheet when access is refused', async () => {
    fake.permissions = { camera: 'denied', library: 'granted' };
    const onPermissionDeclined = jest.fn();
    setup({ onPermissionDeclined });
    // The async `act` lets the refusal settle first; otherwise the missing sheet would prove
    // nothing.
    await act(async () => fireEvent.press(screen.getByText('photo area')));
    expect(onPermissionDeclined).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera_action_sheet')).toBeNull();
  });

  it('on iOS offers the same options in the system sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The stub shows nothing and keeps the callback, so the test can answer as the system would.
    const show = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    fake.pick = picture(4000, 3000);
    const setValue = setup();
    await act(async () => fireEvent.press(screen.getByText('photo area')));
    const [options, answer] = show.mock.calls[0];
    expect(options).toEqual({
      title: 'Where do you want to add the image from?',
      options: ['Camera', 'Phone Library', 'Cancel'],
      cancelButtonIndex: 2,
    });
    // Without the remove option index 2 is Cancel, so nothing is launched.
    answer(2);
    await act(async () => {});
    expect(fake.calls.map((c) => c.op)).toEqual(['requestPermissions']);
    answer(0);
    await waitFor(() => expect(setValue).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('camera_action_sheet')).toBeNull();
  });

  // With no `onPictureFailed` given, the component falls back to its own alert.
  it('alerts when the picked picture cannot be used', async () => {
    fake.pick = picture(4000, 3000);
    fake.resize = new Error('corrupt');
    const setValue = setup();
    await openSheet();
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(setValue).not.toHaveBeenCalled();
  });
});
