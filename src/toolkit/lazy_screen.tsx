// Screens loaded when first needed. A screen set is a module that exports screens; the set is
// loaded (once) when one of its screens is first drawn, or earlier by `preload()`. The browser
// build loads the sets as a bundle chunk apart from start-up's, so the first screen does not
// wait for them; the phones' Hermes bundle holds every set and loads at once. While the set loads, the screen is a plain dark page; when the load fails (no
// connection), the page offers "Try again".
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A promise that may say it has already been fulfilled (the "thenable status" convention). */
type LoadingModule<M> = Promise<M> & { status?: string; value?: M };

export interface LazyScreenSet<M> {
  /** A screen component that draws the set's export `name` once the set is loaded. */
  screen<K extends keyof M>(name: K): ComponentType;
  /** Starts loading the set (if it is not loading or loaded); resolves when that has ended. */
  preload(): Promise<void>;
}

export function lazyScreenSet<M extends object>(load: () => Promise<M>): LazyScreenSet<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;

  const start = (): Promise<M> => {
    if (loading !== undefined) return loading;
    const started = load() as LoadingModule<M>;
    // A module that is already at hand draws in the same render.
    if (started.status === 'fulfilled') loaded = started.value;
    loading = started.then(
      (module) => (loaded = module),
      (error: unknown) => {
        // The next visit, or "Try again", loads anew.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function screen<K extends keyof M>(name: K): ComponentType {
    function LazyScreen(): ReactNode {
      const [failed, setFailed] = useState(false);
      const [, setVersion] = useState(0);
      if (loaded === undefined && !failed) void start().catch(() => undefined);
      useEffect(() => {
        if (loaded !== undefined || failed) return;
        let live = true;
        start().then(
          () => live && setVersion((version) => version + 1),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [failed]);
      if (loaded !== undefined) {
        const Screen = loaded[name] as ComponentType;
        return <Screen />;
      }
      return (
        <View style={styles.page} testID="screen-loading">
          {failed && (
            <Pressable accessibilityRole="button" onPress={() => setFailed(false)}>
              <Text style={styles.tryAgain}>Try again</Text>
            </Pressable>
          )}
        </View>
      );
    }
    // Named as the screen it draws, for the developer tools and the tests' readers.
    Object.defineProperty(LazyScreen, 'name', { value: String(name) });
    LazyScreen.displayName = String(name);
    return LazyScreen;
  }

  return {
    screen,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  tryAgain: { color: '#ffffff', fontSize: 16, padding: 16 },
});
