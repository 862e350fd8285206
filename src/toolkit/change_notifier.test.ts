import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls every listener in registration order and bumps the version', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    const before = notifier.version;
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(notifier.version).toBe(before + 1);
  });

  it('does not call a listener removed during the notification, nor one added during it', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('keeps notifying the others when one listener throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const after = jest.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('removes one registration at a time and ignores everything after dispose', () => {
    const notifier = new ChangeNotifier();
    const fn = jest.fn();
    notifier.addListener(fn);
    notifier.addListener(fn);
    notifier.removeListener(fn);
    notifier.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    notifier.dispose();
    notifier.addListener(fn);
    notifier.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(notifier.hasListeners).toBe(false);
  });
});
