import type { RefObject } from 'react';

export interface OverlayOptions {
  /**
   * Closes the layer: Escape on the web, the back action on the phone.
   * Left out, neither closes it.
   */
  onDismiss?: () => void;
  /** What takes the focus when the layer opens; the first focusable element when left out. */
  initialFocus?: RefObject<unknown>;
}

/** The ref that marks a view as the modal layer. */
export type OverlayRef = (element: unknown) => (() => void) | void;
