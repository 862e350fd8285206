import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessageBoard, MessageHost, showProgressDialog, type ProgressDialog } from './messages';
import { NavigatorKey } from './global_key';
import { Navigator } from './navigator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast and snack bar', () => {
  it('show for their time, and a newer message replaces the one shown and its time', () => {
    const board = new MessageBoard();
    render(<MessageHost board={board} />);
    act(() => board.showToast('Transaction successful.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Transaction successful.');
    act(() => jest.advanceTimersByTime(1500));
    act(() => board.showToast('Transaction Failed.'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('Transaction Failed.');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => board.showSnackBar('Agree terms and conditions to proceed', 1200));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent(
      'Agree terms and conditions to proceed',
    );
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the progress dialog', () => {
  function mount() {
    const key = new NavigatorKey();
    render(<Navigator navKey={key} routes={{ '/': () => <Text>page</Text> }} />);
    return key.currentState!;
  }

  it('is one per process: a second show while open returns the open one; hide closes it', async () => {
    const navigator = mount();
    let first!: ProgressDialog;
    act(() => {
      first = showProgressDialog(navigator);
    });
    const second = showProgressDialog(navigator, 'Other');
    expect(second).toBe(first);
    expect(navigator.routes).toHaveLength(2);
    await first.shown;
    await act(() => first.hide());
    expect(navigator.routes).toHaveLength(1);
    let next!: ProgressDialog;
    act(() => {
      next = showProgressDialog(navigator);
    });
    expect(next).not.toBe(first);
    await act(() => next.hide());
  });

  it('closes on a tap outside, and a later show opens a new one', async () => {
    const navigator = mount();
    act(() => {
      showProgressDialog(navigator);
    });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    let again!: ProgressDialog;
    act(() => {
      again = showProgressDialog(navigator);
    });
    expect(navigator.routes).toHaveLength(2);
    await act(() => again.hide());
  });
});
