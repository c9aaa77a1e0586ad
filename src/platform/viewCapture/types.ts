/** A drawn view turned into a picture. */
export interface CapturedImage {
  /** Where the picture can be read or shared from: a temporary file on phones, a data address on the web. */
  readonly uri: string;
  /** The picture's bytes as base64, without a "data:…;base64," head. */
  readonly base64: string;
  readonly mediaType: 'image/jpeg';
}

/** A font file and the family and weight it is used as. */
export interface CaptureFont {
  readonly family: string;
  readonly weight: number;
  /** Where the file is; a woff2 file. */
  readonly url: string;
}

export interface CaptureOptions {
  readonly format: 'jpg';
  /** 0 to 1. */
  readonly quality: number;
  /**
   * The picture's size in pixels, for a print at a known resolution; without
   * it the picture is as sharp as the screen shows the view.
   */
  readonly pixels?: { readonly width: number; readonly height: number };
  /**
   * Fonts the view is drawn in that a script added to the page. A browser's
   * capture finds fonts declared in style sheets by itself, but not these,
   * which it would draw as the fallback's boxes. Phones ignore it.
   */
  readonly fonts?: readonly CaptureFont[];
}

/**
 * `not-drawn`: the view is not on screen (unmounted, or drawn with no size);
 * `unavailable`: the platform has no capture; `failed`: the capture itself broke.
 */
export type CaptureError = 'not-drawn' | 'unavailable' | 'failed';

export type CaptureResult =
  | { readonly ok: true; readonly image: CapturedImage }
  | { readonly ok: false; readonly error: CaptureError };

/**
 * What a screen hands over: the `ref` value of the view to capture (a React
 * Native `View`; on the web that is its element).
 */
export type CaptureTarget = object | null;

/** Captures a view as drawn on screen, not the files its pictures came from. Never rejects. */
export interface ViewCapture {
  capture(target: CaptureTarget, options: CaptureOptions): Promise<CaptureResult>;
}
