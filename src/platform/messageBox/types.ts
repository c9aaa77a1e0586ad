/** One box: a title, a message and one button that closes it. */
export interface MessageBoxRequest {
  /** "" for no title. */
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  /** Runs after the box has closed. */
  readonly onClose?: () => void;
}

/**
 * Modal message boxes. Touching outside a box, or the back key, does not close
 * it: only its button does. Boxes asked for while one is open wait their turn.
 */
export interface MessageBox {
  show(request: MessageBoxRequest): void;
  /** Only the text, with the platform's default title and dismiss button. */
  showSimple(message: string): void;
}
