import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreenSet } from './lazy_screen';

const set = { First: () => <Text>first screen</Text>, Second: () => <Text>second screen</Text> };

function deferred() {
  let settle: { resolve: (value: typeof set) => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<typeof set>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a lazily loaded screen set', () => {
  it('loads once for all its screens, showing a blank page meanwhile', async () => {
    const pending = deferred();
    const load = jest.fn(() => pending.promise);
    const screens = lazyScreenSet(load);
    const First = screens.screen('First');
    const Second = screens.screen('Second');
    render(
      <>
        <First />
        <Second />
      </>,
    );
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
    await act(async () => pending.resolve(set));
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    expect(First.name).toBe('First');
  });

  it('draws at once a set that is already at hand, and after preload', async () => {
    const atHand = Object.assign(Promise.resolve(set), { status: 'fulfilled', value: set });
    const First = lazyScreenSet(() => atHand).screen('First');
    render(<First />);
    expect(screen.getByText('first screen')).toBeOnTheScreen();

    const later = lazyScreenSet(() => Promise.resolve(set));
    await later.preload();
    const Second = later.screen('Second');
    render(<Second />);
    expect(screen.getByText('second screen')).toBeOnTheScreen();
  });

  it('offers "Try again" after a failed load, which loads anew', async () => {
    const first = deferred();
    const load = jest
      .fn<Promise<typeof set>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(set);
    const screens = lazyScreenSet(load);
    const First = screens.screen('First');
    render(<First />);
    await act(async () => first.reject(new Error('no connection')));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
