// The system back button: Android's back button or gesture and, in the browser build, the
// browser's own back button. The app answers every press; a press that it leaves unhandled
// leaves the app, as the system would. In the browser build the Escape key comes here too: it
// closes what lies over the page, and never leaves a page or the app.

/** Answers one press: true when the app handled it, false to leave the app. A promise is
 * waited for. */
export type SystemBackHandler = () => boolean | Promise<boolean>;

/** Answers one press of the keyboard's Escape key: true when the app closed something with it. */
export type EscapeKeyHandler = () => boolean;

export interface SystemBack {
  /** Hands every press to `handler` from now on; returns the function that stops it. */
  listen(handler: SystemBackHandler): () => void;
  /**
   * Hands every press of the keyboard's Escape key to `handler` from now on (the browser build;
   * on phones the system turns a keyboard's Escape into a back press itself); returns the
   * function that stops it.
   */
  listenEscape(handler: EscapeKeyHandler): () => void;
}
