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

  it('shows the error icon when loading fails, and loads again for a new address', () => {
    const { rerender } = render(<NetworkImage testID="cover" uri="https://example.test/a.jpg" />);
    fireEvent(screen.getByTestId('cover-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cover-error')).toBeOnTheScreen();
    rerender(<NetworkImage testID="cover" uri="https://example.test/b.jpg" />);
    expect(screen.getByTestId('cover-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-error')).toBeNull();
  });

  it.each([undefined, null, '', '  '])('shows the error icon for the address %p', (uri) => {
    render(<NetworkImage testID="cover" uri={uri} />);
    expect(screen.getByTestId('cover-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });
});
