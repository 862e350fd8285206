import type { ShareContent, ShareSheet } from './types';

/** Records every share; `last` is the latest one (undefined before any). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  get last(): ShareContent | undefined {
    return this.shared[this.shared.length - 1];
  }

  async share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
  }
}
