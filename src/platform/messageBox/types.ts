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
 * Modal message boxes. Touching outside a box does not close it; its button
 * does. In the browser Escape and Back close it too, as its button would, and
 * do nothing else (the scene under it stays); a phone's system alert ignores
 * the back key. Boxes asked for while one is open wait their turn.
 */
export interface MessageBox {
  show(request: MessageBoxRequest): void;
  /** Only the text, with the platform's default title and dismiss button. */
  showSimple(message: string): void;
}

/** The boxes waiting, oldest first, as the in-app host reads them. */
export interface MessageBoxQueue {
  current(): MessageBoxRequest | null;
  close(request: MessageBoxRequest): void;
  subscribe(listener: (shown: MessageBoxRequest | null) => void): () => void;
}
