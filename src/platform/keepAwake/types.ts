export type KeepAwakeResult = 'active' | 'unavailable' | 'refused';

/** Keeps the display from sleeping for as long as the application runs. */
export interface KeepAwake {
  activate(): Promise<KeepAwakeResult>;
}
