/*
 * Checks lookup by class directly on registries, then through React with a component that displays
 * a counter's value. The counters notify on each increment, so the displayed number follows an
 * increment only while the component is subscribed to the instance it looked up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { ProviderRegistry, ProviderScope, readProvider, useProvider } from './provider';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}
class FakeCounter extends Counter {}
class User extends ChangeNotifier {}

describe('ProviderRegistry', () => {
  it('finds an instance by its class, an exact class before a subclass, inner before outer', () => {
    const outer = new Counter();
    const fake = new FakeCounter();
    const user = new User();
    // Neither inner instance is exactly a Counter, so that lookup falls to the instanceof search,
    // which finds the fake before the parent is asked.
    const registry = new ProviderRegistry([fake, user], new ProviderRegistry([outer]));
    expect(registry.lookup(User)).toBe(user);
    expect(registry.lookup(FakeCounter)).toBe(fake);
    // The inner scope provides a Counter (the fake) and hides the outer one.
    expect(readProvider(registry, Counter)).toBe(fake);
  });

  it('throws a clear error for a class that is not provided', () => {
    expect(() => new ProviderRegistry([new User()]).lookup(Counter)).toThrow(
      /No provider of Counter/,
    );
  });
});

describe('useProvider', () => {
  function Count() {
    return <Text testID="count">{useProvider(Counter).count}</Text>;
  }

  it('re-renders on notifications and follows a new list of instances', () => {
    const first = new Counter();
    const { rerender } = render(
      <ProviderScope providers={[first]}>
        <Count />
      </ProviderScope>,
    );
    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    const second = new Counter();
    // Set without notifying, so the 10 below can only come from the new array giving the scope a
    // new registry.
    second.count = 10;
    rerender(
      <ProviderScope providers={[second]}>
        <Count />
      </ProviderScope>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('10');
    // The old instance is no longer listened to.
    expect(first.hasListeners).toBe(false);
    // Going from 10 to 11 shows that the subscription moved too, not just the lookup.
    act(() => second.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('11');
  });
});
