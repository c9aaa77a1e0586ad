/** One chosen picture. */
export interface PickedImage {
  /** The picture's bytes as base64, without the "data:…;base64," head. */
  readonly base64: string;
  /** Media type, e.g. "image/jpeg". */
  readonly mime: string;
  /** Where the picture can be shown from (a file path, or a data address on the web). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface PickOptions {
  /** With `cropping`, the size the picture is cropped to. */
  readonly width?: number;
  readonly height?: number;
  readonly cropping?: boolean;
  /** Lets the frame take any proportions instead of width × height. */
  readonly freeStyleCropEnabled?: boolean;
  /** Shows the crop frame's outline. */
  readonly showCropFrame?: boolean;
  /** Hides the crop tool's bottom controls. */
  readonly hideBottomControls?: boolean;
  /** 0 to 1; 1 keeps the most detail. */
  readonly compressImageQuality?: number;
  readonly compressImageMaxWidth?: number;
  readonly compressImageMaxHeight?: number;
  /** Gallery only: several pictures at once. */
  readonly multiple?: boolean;
}

export type PickFailure = 'cancelled' | 'permission-denied' | 'unavailable' | 'failed';

export type PickResult =
  | { readonly ok: true; readonly images: readonly PickedImage[] }
  | { readonly ok: false; readonly reason: PickFailure };

/** Camera and gallery with an optional crop step. No call rejects; a cancel is a result. */
export interface ImagePicker {
  openCamera(options: PickOptions): Promise<PickResult>;
  openPicker(options: PickOptions): Promise<PickResult>;
  /** Opens the crop tool on a picture already picked; answers the one cropped picture. */
  openCropper(image: PickedImage, options: PickOptions): Promise<PickResult>;
}

/** The data URI the service takes for a picture. */
export function toDataUri(image: Pick<PickedImage, 'base64' | 'mime'>): string {
  return `data:${image.mime};base64,${image.base64}`;
}
