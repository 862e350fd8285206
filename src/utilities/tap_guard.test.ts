/*
 * Checks that a guarded control ignores taps while its action is pending and is freed when the
 * action resolves, rejects or throws. Hand-settled promises fix the moment at which an action
 * ends.
 */
import { guardTap, isTapRunning } from './tap_guard';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after queued promise callbacks, so the guard's release has run by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('guardTap', () => {
  it.each<[string, (running: ReturnType<typeof deferred>) => void]>([
    ['resolves', (running) => running.resolve()],
    ['rejects', (running) => running.reject(new Error('down'))],
  ])('ignores taps while the action runs, and frees the control once it %s', async (_, end) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const owner = {};
    const running = deferred();
    const action = jest.fn(() => running.promise);
    guardTap(owner, 'vote', action);
    guardTap(owner, 'vote', action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(isTapRunning(owner, 'vote')).toBe(true);
    end(running);
    await settle();
    expect(isTapRunning(owner, 'vote')).toBe(false);
    guardTap(owner, 'vote', action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps controls and owners apart, and frees a control whose action throws at once', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [a, b] = [{}, {}];
    // Never settles, so each control stays busy until the assertions.
    const never = () => new Promise(() => undefined);
    guardTap(a, 'list:1', never);
    guardTap(a, 'list:2', never);
    guardTap(b, 'list:1', never);
    expect([
      isTapRunning(a, 'list:1'),
      isTapRunning(a, 'list:2'),
      isTapRunning(b, 'list:1'),
    ]).toEqual([true, true, true]);
    guardTap(a, 'play', () => {
      throw new Error('bad');
    });
    // No settling first: a synchronous throw releases the key before `guardTap` returns.
    expect(isTapRunning(a, 'play')).toBe(false);
  });
});
