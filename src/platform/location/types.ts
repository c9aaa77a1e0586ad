/** Texts of the system dialog that asks for the position (Android); the browser shows its own. */
export interface PermissionDialog {
  readonly title: string;
  readonly message: string;
  readonly buttonNeutral: string;
  readonly buttonNegative: string;
  readonly buttonPositive: string;
}

export type LocationPermission = 'granted' | 'denied' | 'unavailable';

export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform tells it. */
  readonly accuracy: number | null;
  readonly timestamp: number;
}

export type PositionError =
  'permission-denied' | 'position-unavailable' | 'timeout' | 'unavailable';

export type PositionResult =
  | { readonly ok: true; readonly fix: PositionFix }
  | { readonly ok: false; readonly error: PositionError };

/** The platform's defaults apply to every option left out. */
export interface PositionOptions {
  readonly enableHighAccuracy?: boolean;
  readonly timeout?: number;
  readonly maximumAge?: number;
}

export type StopWatch = () => void;

export interface Location {
  /**
   * Asks for the fine position: Android with the dialog's texts, iOS with the
   * system's own question. Where the first reading asks by itself (the
   * browser) this answers "granted" at once and the reading reports a refusal
   * as "permission-denied".
   */
  requestPermission(dialog: PermissionDialog): Promise<LocationPermission>;
  getCurrentPosition(options?: PositionOptions): Promise<PositionResult>;
  /** Reports every fix until stopped; errors go to `onError` and the watch goes on. */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError?: (error: PositionError) => void,
    options?: PositionOptions,
  ): StopWatch;
}
