// Phones: @react-native-community/datetimepicker. Android opens its dialog imperatively; iOS
// has no dialog of its own, so DatePickerHost (mounted once at the app's root) shows the
// inline calendar in a modal sheet while a pick is asked for. The library is loaded at the
// first pick, not at app start (its modules look up their native halves when loaded).
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampToRequest, type DatePicker, type DatePickRequest } from './types';

/**
 * A type-only import, erased when compiled, so it does not load the library.
 */
type PickerModule = typeof import('@react-native-community/datetimepicker');
let pickerModule: PickerModule | undefined;

/**
 * Caches the module after the first successful load; if require throws, nothing is cached and the
 * next call tries again.
 */
function loadPicker(): PickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pickerModule ??= require('@react-native-community/datetimepicker') as PickerModule;
  return pickerModule;
}

/**
 * One request with the callback that settles its promise. The object's identity tells one pick
 * from another.
 */
interface PendingPick {
  request: DatePickRequest;
  finish: (date: Date | undefined) => void;
}

/**
 * The iOS pick now on show, shared between pickOnIos and the host. At most one is pending at a
 * time.
 */
let pending: PendingPick | undefined;
const listeners = new Set<(pick: PendingPick | undefined) => void>();

/**
 * Stores the pick before telling the hosts, so that a host mounting later starts from the same
 * value.
 */
function publish(pick: PendingPick | undefined): void {
  pending = pick;
  for (const listener of listeners) listener(pick);
}

/**
 * Hands the request to DatePickerHost and leaves the promise open until the sheet's buttons, a
 * close request or a newer pick calls finish.
 */
function pickOnIos(request: DatePickRequest): Promise<Date | undefined> {
  // An unanswered earlier pick ends as dismissed; otherwise its caller would wait for ever once it
  // is replaced.
  pending?.finish(undefined);
  return new Promise((resolve) => {
    const pick: PendingPick = {
      request,
      finish: (date) => {
        // Closes the sheet only if this pick is still the one on show, so a late finish of a
        // replaced pick cannot close its successor.
        if (pending === pick) publish(undefined);
        resolve(date);
      },
    };
    publish(pick);
  });
}

function pickOnAndroid(request: DatePickRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // Loading the library happens inside the try too, so a failed load resolves with undefined
    // just as a failed open does.
    try {
      loadPicker().DateTimePickerAndroid.open({
        mode: 'date',
        value: clampToRequest(request.initial, request),
        minimumDate: request.first,
        maximumDate: request.last,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // Only a 'set' event with a date counts as a pick; 'dismissed' or any other event gives
          // undefined.
          resolve(event.type === 'set' && date !== undefined ? date : undefined);
        },
      });
    } catch (error) {
      console.warn('date picker: could not open', error);
      resolve(undefined);
    }
  });
}

export function createDatePickerImpl(): DatePicker {
  return {
    // The platform is read at each pick, not when the picker is created.
    pickDate: (request) => (Platform.OS === 'ios' ? pickOnIos(request) : pickOnAndroid(request)),
  };
}

/** The iOS sheet of the date picker; renders nothing while no pick is asked for. */
export function DatePickerHost() {
  // Starting from `pending` lets a request made before the host mounted appear on its first
  // render.
  const [pick, setPick] = useState<PendingPick | undefined>(pending);
  // The day turned to but not yet confirmed; undefined until the listener or the calendar sets it.
  const [day, setDay] = useState<Date | undefined>(undefined);
  useEffect(() => {
    const listener = (next: PendingPick | undefined) => {
      setPick(next);
      // Each new request starts from its own initial day, so the choice left from an earlier sheet
      // does not carry over.
      setDay(next === undefined ? undefined : clampToRequest(next.request.initial, next.request));
    };
    listeners.add(listener);
    // Without this removal an unmounted host would stay in the set and still be told of every
    // pick.
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (Platform.OS !== 'ios' || pick === undefined) return null;
  // Covers a pick taken from `pending` at mount, for which the listener never set a day. Done
  // answers with this value, so confirming without turning the calendar gives the clamped initial
  // day.
  const shown = day ?? clampToRequest(pick.request.initial, pick.request);
  // Loaded only past the early return, so mounting the idle host does not pull the library in.
  const DateTimePicker = loadPicker().default;
  return (
    <Modal transparent animationType="slide" onRequestClose={() => pick.finish(undefined)}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => pick.finish(undefined)}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => pick.finish(shown)}>
              <Text style={[styles.button, styles.done]}>Done</Text>
            </Pressable>
          </View>
          <DateTimePicker
            mode="date"
            display="inline"
            value={shown}
            minimumDate={pick.request.first}
            maximumDate={pick.request.last}
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              if (date !== undefined) setDay(date);
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { fontSize: 17, color: '#007aff' },
  done: { fontWeight: '600' },
});
