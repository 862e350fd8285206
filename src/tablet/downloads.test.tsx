/*
 * Compares the placeholder page's rows with a fixed table, then renders the page once and presses
 * a play icon, an end icon and the edit button to show that the row count stays at five.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../shared/tab_shell_testing';
import { mountScreenState } from '../toolkit';
import { _DownloadsState } from './downloads';

beforeAll(preloadIconFonts);

it('lists the five fixed rows and none of its controls acts', () => {
  const { state, element } = mountScreenState(new _DownloadsState(), {});
  expect(state.rows.map((row) => [row.flag, row.subtitle, row.size])).toEqual([
    [false, 'Episode 2', 700],
    [true, '18+', 100],
    [false, 'Episode 2', 600],
    [true, '18+', 500],
    [true, '18+', 200],
  ]);
  render(<>{element}</>);
  expect(screen.getAllByText('Episode 2 |  700:MB')).toHaveLength(1);
  // Row 0 has its flag clear, so it draws no play icon.
  expect(screen.queryByTestId('tablet-download-play-0')).toBeNull();
  fireEvent.press(screen.getByTestId('tablet-download-play-1'));
  fireEvent.press(screen.getByTestId('tablet-download-end-0'));
  fireEvent.press(screen.getByTestId('tablet-downloads-edit'));
  expect(state.rows).toHaveLength(5);
});
