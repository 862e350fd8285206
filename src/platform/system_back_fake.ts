import type { SystemBack, SystemBackHandler } from './system_back';

/** The test presses the back button with `press`, which answers what the app's handler did. */
export class FakeSystemBack implements SystemBack {
  private handlers: SystemBackHandler[] = [];

  get listenerCount(): number {
    return this.handlers.length;
  }

  listen(handler: SystemBackHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses the button: the latest handler answers; false (or no handler) leaves the app. */
  async press(): Promise<boolean> {
    const handler = this.handlers[this.handlers.length - 1];
    return handler === undefined ? false : handler();
  }
}
