/*
 * Runs a table of replies through the success test, so that near misses, such as the text "200" or
 * a map inside a list, count as failures.
 */
import { isWatchlistSuccess } from './watchlist_result';

describe('isWatchlistSuccess', () => {
  it.each([
    [{ status: 200, message: 'Added' }, true],
    [{ status: 200, error: null, message: 'Added' }, true],
    [{ status: '200', message: 'Added' }, false],
    [{ status: 200, error: { message: 'No' }, message: 'No' }, false],
    [{ status: 400, message: 'No' }, false],
    [{ message: 'Added' }, false],
    [null, false],
    [[{ status: 200 }], false],
  ])('%j -> %p', (reply, success) => {
    expect(isWatchlistSuccess(reply)).toBe(success);
  });
});
