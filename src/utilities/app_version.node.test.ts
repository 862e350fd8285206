/*
 * Pins the ordering of version texts, where undefined means "cannot be compared", and the update
 * decision built on it.
 */
import { compareVersions, isUpdateDue } from './app_version';

describe('compareVersions', () => {
  // Parts compare as numbers: '1.9.0' against '1.10.0' is settled at 9 < 10, and '1.02' equals
  // '1.2'.
  it.each<[string | undefined, string | undefined, -1 | 0 | 1 | undefined]>([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['2', '10', -1],
    ['1.02', '1.2', 0],
    [' 1.4.2 ', '1.4.2', 0],
    ['Unknown', '1.0.0', undefined],
    ['1.0.0', 'Unknown', undefined],
    ['1.0-beta', '1.0', undefined],
    ['1..2', '1.2', undefined],
    ['', '1.0', undefined],
    [undefined, '1.0', undefined],
  ])('%p against %p gives %p', (installed, configured, expected) => {
    expect(compareVersions(installed, configured)).toBe(expected);
  });
});

describe('isUpdateDue', () => {
  // 'Unknown' compares as undefined, not -1, so no update is due.
  it.each<[string, string, boolean]>([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.10.0', '1.10', false],
    ['Unknown', '9.9.9', false],
  ])('installed %s, configured %s: %p', (installed, configured, due) => {
    expect(isUpdateDue(installed, configured)).toBe(due);
  });
});
