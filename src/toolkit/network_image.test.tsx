/*
 * Mounts the component and plays the network's part by firing load and error events at its image
 * element by hand. The tests then check which of the spinner, error icon and image are present,
 * using ids derived from the one testID, and which sizes reach the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('shows a spinner while loading, then the image alone', () => {
    render(<NetworkImage testID="cover" uri="https://example.test/a.jpg" />);
    expect(screen.getByTestId('cover-spinner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('cover-image'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('cover-spinner')).toBeNull();
    expect(screen.queryByTestId('cover-error')).toBeNull();
  });

  // A row holds the end of the test name, the load event and the expected list of callback calls,
  // where an empty list means the callback was not called.
  it.each<[string, unknown, [number, number][]]>([
    ['its size', { source: { width: 750, height: 1000 } }, [[750, 1000]]],
    ['nothing without a size', { source: {} }, []],
    ['nothing for a size of zero', { source: { width: 0, height: 10 } }, []],
    ['nothing for sizes that are not numbers', { source: { width: '750', height: null } }, []],
    ['nothing for a load event without a source', {}, []],
  ])('tells of the loaded picture %s', (_, event, sizes) => {
    const onPictureSize = jest.fn();
    render(
      <NetworkImage
        testID="cover"
        uri="https://example.test/a.jpg"
        onPictureSize={onPictureSize}
      />,
    );
    fireEvent(screen.getByTestId('cover-image'), 'load', { nativeEvent: event });
    expect(onPictureSize.mock.calls).toEqual(sizes);
    expect(screen.queryByTestId('cover-spinner')).toBeNull();
  });

  it('shows the error icon when loading fails, and loads again for a new address', () => {
    const { rerender } = render(<NetworkImage testID="cover" uri="https://example.test/a.jpg" />);
    fireEvent(screen.getByTestId('cover-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cover-error')).toBeOnTheScreen();
    // The stored state is still failed, but it belongs to a.jpg, so b.jpg counts as loading in the
    // very render that brings it.
    rerender(<NetworkImage testID="cover" uri="https://example.test/b.jpg" />);
    expect(screen.getByTestId('cover-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-error')).toBeNull();
  });

  // The blank address trims to an empty string, so it fails on the first render like the others,
  // with no event fired.
  it.each([undefined, null, '', '  '])('shows the error icon for the address %p', (uri) => {
    render(<NetworkImage testID="cover" uri={uri} />);
    expect(screen.getByTestId('cover-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });
});
