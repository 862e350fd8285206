/*
 * Exercises the screen lifecycle twice: first through a harness without React, where rebuilds wait
 * for an explicit pump, then through the hook in a rendered tree. One recording state serves most
 * tests by logging its lifecycle steps in order, so an extra, missing or misplaced step shows up
 * in the log. The last two tests cover rebuilds that start outside the state: an app-wide redraw
 * and a change in which route is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { Navigator, NavigatorKey, NavigatorState } from './navigator';
import { ProviderScope } from './provider';
import { memo } from 'react';

import { AppRebuildContext, mountScreenState, ScreenState, useScreenState } from './screen_state';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

interface Props {
  title: string;
}

/** Records its lifecycle in `log`. */
class _RecordingState extends ScreenState<Props> {
  log: string[] = [];
  count = 0;
  /**
   * Read inside didChangeDependencies, so a test that wants a plain read must clear it before
   * mounting.
   */
  watching = true;

  override initState() {
    // The element becomes active before it calls initState, which is why mounted is already true
    // here.
    this.log.push(`initState ${this.widget.title} mounted=${this.mounted}`);
    this.setState(() => (this.count = 1)); // no extra build: the first one is coming
    // Nothing has been committed yet, so the callback is queued on the state and runs at the first
    // commit, after the build.
    this.afterFirstFrame(() => this.log.push('first frame'));
  }

  override didChangeDependencies() {
    const counter = this.watching ? this.watch(Counter) : this.read(Counter);
    this.log.push(`didChangeDependencies ${counter.count}`);
  }

  override didUpdateWidget(old: Props) {
    this.log.push(`didUpdateWidget ${old.title}>${this.widget.title}`);
  }

  override build() {
    this.log.push(`build ${this.count}`);
    return (
      <Pressable testID="tap" onPress={() => this.setState(() => (this.count += 1))}>
        <Text testID="text">{`${this.widget.title} ${this.count}`}</Text>
      </Pressable>
    );
  }

  override dispose() {
    this.log.push('dispose');
  }
}

describe('ScreenState without rendering', () => {
  it('runs initState, didChangeDependencies and build in order, then the first-frame callback', () => {
    const state = new _RecordingState();
    mountScreenState(state, { title: 'A' }, { providers: [new Counter()] });
    expect(state.log).toEqual([
      'initState A mounted=true',
      'didChangeDependencies 0',
      'build 1',
      'first frame',
    ]);
  });

  it('re-runs didChangeDependencies and rebuilds on each frame after a watched provider notifies', () => {
    const counter = new Counter();
    const state = new _RecordingState();
    const harness = mountScreenState(state, { title: 'A' }, { providers: [counter] });
    // Drops the mount entries so that the expectations list only what follows.
    state.log = [];

    // Each notification only marks the element as dirty; didChangeDependencies waits for the
    // render, so it runs once and sees 2.
    counter.increment();
    counter.increment();
    expect(harness.needsBuild).toBe(true);
    expect(harness.pump()).toBe(true);
    // Two notifications before the frame: one didChangeDependencies, seeing the latest value.
    expect(state.log).toEqual(['didChangeDependencies 2', 'build 1']);
    // The render cleared the dirty mark, so there is nothing left to build.
    expect(harness.pump()).toBe(false);
  });

  it('does not react to a provider it only reads', () => {
    const counter = new Counter();
    const state = new _RecordingState();
    state.watching = false;
    const harness = mountScreenState(state, { title: 'A' }, { providers: [counter] });
    counter.increment();
    expect(harness.needsBuild).toBe(false);
  });

  it('rebuilds after setState, calls didUpdateWidget for new props, and ignores setState after dispose', () => {
    const counter = new Counter();
    const state = new _RecordingState();
    const harness = mountScreenState(state, { title: 'A' }, { providers: [counter] });
    state.log = [];

    state.setState(() => (state.count = 5));
    harness.pump();
    // Unlike setState, update builds at once. The new props object is what triggers
    // didUpdateWidget, because the element compares props by identity, and the count of 5 survives
    // the change.
    harness.update({ title: 'B' });
    expect(state.log).toEqual(['build 5', 'didUpdateWidget A>B', 'build 5']);

    harness.unmount();
    const fn = jest.fn();
    expect(() => state.setState(fn)).not.toThrow();
    // A disposed state returns before running the function, so its fields are not changed either.
    expect(fn).not.toHaveBeenCalled();
    expect(state.mounted).toBe(false);
    // Unsubscribed: a later notification reaches nothing.
    counter.increment();
    expect(counter.hasListeners).toBe(false);
    expect(state.log).toEqual(['build 5', 'didUpdateWidget A>B', 'build 5', 'dispose']);
  });
});

describe('useScreenState', () => {
  let lastState: _RecordingState | undefined;
  function Recording(props: Props) {
    // The hook calls this factory from a useState initialiser, so later renders keep the first
    // state and lastState goes on pointing to it.
    return useScreenState(() => (lastState = new _RecordingState()), props);
  }

  it('makes one state per mounted screen, redraws on setState and notifications, disposes on unmount', () => {
    const counter = new Counter();
    const { unmount, rerender } = render(
      <ProviderScope providers={[counter]}>
        <Recording title="A" />
      </ProviderScope>,
    );
    const state = lastState!;
    expect(screen.getByTestId('text')).toHaveTextContent('A 1');

    // initState set the count to 1, so one press gives 2.
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('text')).toHaveTextContent('A 2');

    act(() => counter.increment());
    // The 1 is the provider's count; the screen's own count stays at 2, which is why the text
    // reads B 2 after the new title arrives.
    expect(state.log).toContain('didChangeDependencies 1');

    rerender(
      <ProviderScope providers={[counter]}>
        <Recording title="B" />
      </ProviderScope>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('B 2');
    expect(lastState).toBe(state);
    expect(state.log.filter((entry) => entry.startsWith('initState'))).toHaveLength(1);

    unmount();
    // Unmounting disposes the state through the cleanup of the hook's layout effect.
    expect(state.log[state.log.length - 1]).toBe('dispose');
    expect(() => state.setState()).not.toThrow();
  });

  it('builds again under a memoised parent when the app redraws, keeping its state', () => {
    const counter = new Counter();
    // Having no props, the memoised component is skipped when its parent renders again, so the
    // redraw can reach the screen only through the context that the hook reads.
    const Still = memo(function Still() {
      return (
        <ProviderScope providers={[counter]}>
          <Recording title="A" />
        </ProviderScope>
      );
    });
    const { rerender } = render(
      <AppRebuildContext.Provider value={0}>
        <Still />
      </AppRebuildContext.Provider>,
    );
    const state = lastState!;
    // Taken as a baseline, so the test asserts exactly one more build however many the mount
    // needed.
    const builds = state.log.filter((entry) => entry.startsWith('build')).length;
    rerender(
      <AppRebuildContext.Provider value={1}>
        <Still />
      </AppRebuildContext.Provider>,
    );
    expect(lastState).toBe(state);
    expect(state.log.filter((entry) => entry.startsWith('build')).length).toBe(builds + 1);
  });

  it('re-runs didChangeDependencies when the page it read its route from is covered', () => {
    const seen: boolean[] = [];
    class _RouteState extends ScreenState {
      override didChangeDependencies() {
        // Reading the route through the context is what makes the state depend on it; without this
        // read, covering the page would not run this method again.
        seen.push(this.context.route.isCurrent);
      }
      override build() {
        return <Text>{this.context.route.settings.name}</Text>;
      }
    }
    function RoutePage() {
      return useScreenState(() => new _RouteState(), {});
    }
    const key = new NavigatorKey('root');
    render(
      <Navigator navKey={key} routes={{ '/': () => <RoutePage />, '/b': () => <Text>b</Text> }} />,
    );
    const navigator: NavigatorState = key.currentState!;
    // The void discards what pushNamed returns, so act receives undefined and stays synchronous.
    act(() => void navigator.pushNamed('/b'));
    act(() => navigator.pop());
    // True at mount, false once /b covers the page, and true again after the pop. The page stays
    // mounted throughout, as a fresh state would not have recorded the false.
    expect(seen).toEqual([true, false, true]);
  });
});
