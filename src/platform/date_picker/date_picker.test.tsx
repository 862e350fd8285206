/*
 * Runs the phones' date picker against a mocked library, switching Platform.OS to reach both
 * branches. Android's answer comes from the dialog's onChange, iOS's from the buttons of the
 * rendered DatePickerHost. The last cases check the clamping that both branches share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { clampToRequest } from './index';
import { createDatePickerImpl, DatePickerHost } from './impl.native';

/**
 * jest.mock is hoisted above this line, and its factory may refer only to outer names that begin
 * with "mock".
 */
const mockOpen = jest.fn();
// The arrow around mockOpen delays reading it until a dialog opens, by when it is initialised.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // A plain View that keeps the props it is given, so the test can read `value` and call
    // `onChange` itself.
    default: (props: object) => <MockView testID="picker-calendar" {...props} />,
    DateTimePickerAndroid: { open: (options: object) => mockOpen(options) },
  };
});

/**
 * The 15:30 on the initial and last dates shows that times are dropped: the picker is expected to
 * open on midnight of 10 May.
 */
const REQUEST = {
  first: new Date(1920, 7, 1),
  initial: new Date(2026, 4, 10, 15, 30),
  last: new Date(2026, 4, 10, 15, 30),
};

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// Restoring puts Platform.OS back; the reset clears recorded calls, since each Android case reads
// calls[0].
afterEach(() => {
  jest.restoreAllMocks();
  mockOpen.mockReset();
});

describe('the phones date picker', () => {
  it.each([
    ['set', new Date(1985, 6, 23), new Date(1985, 6, 23)],
    ['dismissed', undefined, undefined],
  ])('Android: the dialog %s answers %p', async (type, date, answer) => {
    onPlatform('android');
    // Answers from inside open(), so the promise settles without a real dialog.
    mockOpen.mockImplementation(({ onChange }) => onChange({ type }, date));
    await expect(createDatePickerImpl().pickDate(REQUEST)).resolves.toEqual(answer);
    expect(mockOpen.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      minimumDate: REQUEST.first,
      maximumDate: REQUEST.last,
      value: new Date(2026, 4, 10),
    });
  });

  it('iOS: the sheet opens on the initial day; Done answers the day turned to, Cancel nothing', async () => {
    onPlatform('ios');
    render(
      <View>
        <DatePickerHost />
      </View>,
    );
    const picker = createDatePickerImpl();
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    // pickDate publishes to the mounted host, which sets React state, so the call belongs inside
    // act.
    act(() => {
      picked = picker.pickDate(REQUEST);
    });
    const calendar = screen.getByTestId('picker-calendar');
    expect(calendar.props.value).toEqual(new Date(2026, 4, 10));
    // Turning the calendar only changes the day held by the sheet; the promise waits for Done.
    act(() => calendar.props.onChange({ type: 'set' }, new Date(1985, 6, 23)));
    fireEvent.press(screen.getByText('Done'));
    await expect(picked).resolves.toEqual(new Date(1985, 6, 23));
    expect(screen.queryByTestId('picker-calendar')).toBeNull();

    // A second request on the same host shows that the sheet opens again after closing.
    act(() => {
      picked = picker.pickDate(REQUEST);
    });
    fireEvent.press(screen.getByText('Cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});

// Against REQUEST, 1900 moves up to the first day, 2030 down to the last, and a day inside the
// limits only loses its 18:00.
it.each([
  [new Date(1900, 0, 1), new Date(1920, 7, 1)],
  [new Date(2030, 0, 1), new Date(2026, 4, 10)],
  [new Date(1985, 6, 23, 18), new Date(1985, 6, 23)],
])('clampToRequest(%p) is %p', (date, day) => {
  expect(clampToRequest(date, REQUEST)).toEqual(day);
});
