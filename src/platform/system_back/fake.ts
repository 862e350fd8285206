import type { EscapeKeyHandler, SystemBack, SystemBackHandler } from './types';

/** The test presses the back button with `press`, which answers what the app's handler did, and
 * the Escape key with `pressEscape`. */
export class FakeSystemBack implements SystemBack {
  private handlers: SystemBackHandler[] = [];
  private escapeHandlers: EscapeKeyHandler[] = [];

  get listenerCount(): number {
    return this.handlers.length;
  }

  listen(handler: SystemBackHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  listenEscape(handler: EscapeKeyHandler): () => void {
    this.escapeHandlers = [...this.escapeHandlers, handler];
    return () => {
      this.escapeHandlers = this.escapeHandlers.filter((h) => h !== handler);
    };
  }

  /** Presses Escape: the latest handler answers whether it closed something. */
  pressEscape(): boolean {
    return this.escapeHandlers.at(-1)?.() ?? false;
  }

  /** Presses the button: the latest handler answers; false (or no handler) leaves the app. */
  async press(): Promise<boolean> {
    const handler = this.handlers[this.handlers.length - 1];
    return handler === undefined ? false : handler();
  }
}
