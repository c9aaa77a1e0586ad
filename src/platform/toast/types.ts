/** A short note in the middle of the screen that goes away by itself. */
export interface Toast {
  /** Shows `message` for about two seconds; a later message replaces it. */
  showShort(message: string): void;
}
