import type {
  ImagePickerFacility,
  PermissionAnswers,
  PickResult,
  PickerAsset,
  PickerOptions,
  ResizeRequest,
} from './imagePickerTypes';

export type {
  ImagePickerFacility,
  PermissionAnswers,
  PermissionKind,
  PermissionState,
  PickResult,
  PickerAsset,
  PickerOptions,
  ResizeRequest,
} from './imagePickerTypes';

const hasDom = () => typeof document !== 'undefined' && typeof window !== 'undefined';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = uri;
  });
}

/** A hidden file input; `capture` asks phones' browsers for the camera. */
function chooseFile(camera: boolean): Promise<PickResult> {
  if (!hasDom()) return Promise.resolve({ canceled: true });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ canceled: true }));
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (!file) return finish({ canceled: true });
      const uri = URL.createObjectURL(file);
      // A file the browser can't decode comes back without a size, so the kit reports it.
      const size = await loadImage(uri).then(
        (img) => ({ width: img.naturalWidth, height: img.naturalHeight }),
        () => ({ width: 0, height: 0 }),
      );
      const asset: PickerAsset = {
        uri,
        ...size,
        fileName: file.name,
        mimeType: file.type,
        fileSize: file.size,
      };
      finish({ canceled: false, assets: [asset] });
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function resizeInCanvas({ uri, width, height, format, quality, rotation }: ResizeRequest) {
  if (!hasDom()) throw new Error('No canvas here');
  const img = await loadImage(uri);
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const quarterTurn = Math.abs(Math.round(rotation / 90)) % 2 === 1;
  const canvas = document.createElement('canvas');
  canvas.width = quarterTurn ? h : w;
  canvas.height = quarterTurn ? w : h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas here');
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.drawImage(img, -w / 2, -h / 2, w, h);
  const type = format === 'PNG' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, Math.min(Math.max(quality, 0), 100) / 100),
  );
  if (!blob) throw new Error('The picture could not be written');
  return URL.createObjectURL(blob);
}

// The browser needs no permission for a file input.
const browserPicker: ImagePickerFacility = {
  async requestPermissions(kinds) {
    return Object.fromEntries(kinds.map((k) => [k, 'granted'])) as PermissionAnswers;
  },
  launchCamera: () => chooseFile(true),
  launchLibrary: () => chooseFile(false),
  resizeImage: resizeInCanvas,
};

let driver: ImagePickerFacility = browserPicker;

export const imagePicker: ImagePickerFacility = {
  requestPermissions: (kinds) => driver.requestPermissions(kinds),
  launchCamera: (options) => driver.launchCamera(options),
  launchLibrary: (options) => driver.launchLibrary(options),
  resizeImage: (request) => driver.resizeImage(request),
};

/** Tests put a picker of their own in place of the browser's; no argument restores it. */
export function setImagePickerDriver(next?: ImagePickerFacility): void {
  driver = next ?? browserPicker;
}

export interface FakeImagePicker extends ImagePickerFacility {
  /** What the next permission request answers, or the error it fails with. */
  permissions: PermissionAnswers | Error;
  /** What the next take or pick answers, or the error it fails with. */
  pick: PickResult | Error;
  /** The resized copy's address for a request, or the error the resize fails with. */
  resize: ((request: ResizeRequest) => string) | Error;
  /** Every call, in order. */
  calls: (
    | { op: 'requestPermissions'; kinds: string[] }
    | { op: 'launchCamera' | 'launchLibrary'; options: PickerOptions }
    | { op: 'resizeImage'; request: ResizeRequest }
  )[];
}

/** A picker that answers what the test set and records what it was asked. */
export function createFakeImagePicker(): FakeImagePicker {
  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const fake: FakeImagePicker = {
    permissions: { camera: 'granted', library: 'granted' },
    pick: { canceled: true },
    resize: (r) => `${r.uri}#${r.width}x${r.height}`,
    calls: [],
    requestPermissions(kinds) {
      fake.calls.push({ op: 'requestPermissions', kinds });
      return answer(fake.permissions);
    },
    launchCamera(options) {
      fake.calls.push({ op: 'launchCamera', options });
      return answer(fake.pick);
    },
    launchLibrary(options) {
      fake.calls.push({ op: 'launchLibrary', options });
      return answer(fake.pick);
    },
    resizeImage(request) {
      fake.calls.push({ op: 'resizeImage', request });
      return fake.resize instanceof Error
        ? Promise.reject(fake.resize)
        : Promise.resolve(fake.resize(request));
    },
  };
  return fake;
}
