// The image-picker facility: both halves implement `ImagePickerFacility`.

export type PermissionKind = 'camera' | 'library';
/** "limited": the customer shared only some photos (iOS). */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'undetermined';
export type PermissionAnswers = Partial<Record<PermissionKind, PermissionState>>;

/** The camera kit's option record; keys the platform has no use for are ignored. */
export type PickerOptions = Record<string, unknown>;

/** One picture as the picker reports it; further fields of the picker are kept. */
export interface PickerAsset {
  uri: string;
  width: number;
  height: number;
  [field: string]: unknown;
}

export type PickResult = { canceled: true } | { canceled: false; assets: PickerAsset[] };

export interface ResizeRequest {
  uri: string;
  width: number;
  height: number;
  format: 'JPEG' | 'PNG';
  /** 0 to 100. */
  quality: number;
  /** Degrees, clockwise. */
  rotation: number;
}

export interface ImagePickerFacility {
  /** Asks the given permissions, one after the other, and answers each. */
  requestPermissions(kinds: PermissionKind[]): Promise<PermissionAnswers>;
  launchCamera(options: PickerOptions): Promise<PickResult>;
  launchLibrary(options: PickerOptions): Promise<PickResult>;
  /** The new file's address; fails when the picture can't be read or written. */
  resizeImage(request: ResizeRequest): Promise<string>;
}
