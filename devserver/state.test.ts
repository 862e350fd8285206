/*
 * Exercises the dev server's in-memory state directly, with no server or HTTP involved. Knob input
 * goes through parseKnobs, paths through matchPath against a fixed map, and a new DevState is
 * built for each test of the log and of reset, so no state passes between tests.
 */
import { DevState, matchPath, parseKnobs } from './state';

describe('parseKnobs', () => {
  it('accepts every knob', () => {
    // The result must equal the input, with '/b' showing that a forced reply may carry a success
    // status.
    const knobs = {
      latency: { '/api/': 10 },
      fail: { '/a': { status: 500 }, '/b': { status: 200, body: { status: 'failed' } } },
      malformed: { '/c': true, '/d': 'not json' },
      drop: { '/e': true },
      stall: { '/f': true },
      noCharset: true,
      emailVerified: false,
      smsCode: '000000',
    };
    expect(parseKnobs(knobs)).toEqual(knobs);
  });

  it.each([
    ['not an object', []],
    ['unknown knob', { lattency: {} }],
    ['latency map', { latency: 5 }],
    ['negative latency', { latency: { '/a': -1 } }],
    ['latency as text', { latency: { '/a': '10' } }],
    ['path without /', { drop: { api: true } }],
    ['fail without status', { fail: { '/a': { body: {} } } }],
    ['fail status out of range', { fail: { '/a': { status: 99 } } }],
    ['fail status not integer', { fail: { '/a': { status: 500.5 } } }],
    ['malformed number', { malformed: { '/a': 1 } }],
    ['stall as text', { stall: { '/a': 'yes' } }],
    ['noCharset as text', { noCharset: 'true' }],
    ['smsCode as number', { smsCode: 123456 }],
  ])('rejects %s', (_label, input) => {
    expect(() => parseKnobs(input)).toThrow();
  });
});

describe('matchPath', () => {
  // Keys match whole path segments: '/api/v1' is tested as the prefix '/api/v1/', so '/api/v10/x'
  // fails. '/events/' already ends in a slash and therefore does not match '/events'.
  const map = { '/api/v1': 'v1', '/api/v1/apps/health': 'health', '/events/': 'events' };
  it.each([
    ['/api/v1/apps/health', 'health'],
    ['/api/v1/apps/other', 'v1'],
    ['/api/v1', 'v1'],
    ['/api/v10/x', undefined],
    ['/api/v1/apps/healthz', 'v1'],
    ['/events/put', 'events'],
    ['/events', undefined],
    ['/', undefined],
  ])('%s -> %p', (path, expected) => expect(matchPath(map, path)).toBe(expected));

  it('lets "/" match every path', () => expect(matchPath({ '/': 1 }, '/a/b')).toBe(1));
});

describe('DevState', () => {
  it('keeps only the newest log entries', () => {
    // With a limit of 2, the third record makes the length 3 and one entry is cut from the front.
    const state = new DevState({ logLimit: 2 });
    for (const url of ['/1', '/2', '/3']) {
      state.record({
        time: '',
        method: 'GET',
        url,
        path: url,
        headers: {},
        body: undefined,
        status: 200,
        durationMs: 0,
      });
    }
    expect(state.log.map((entry) => entry.url)).toEqual(['/2', '/3']);
  });

  it('reset puts knobs and stores back to their start values', () => {
    const state = new DevState();
    const list = state.defineStore<string[]>('things', () => []);
    // Changes the stored array in place; reset gets rid of 'x' only because the initial function
    // builds a new array on each call.
    list().push('x');
    state.setKnobs({ smsCode: '999999', drop: { '/a': true } });
    state.reset();
    expect(list()).toEqual([]);
    expect(state.readStore('things')).toEqual([]);
    expect(state.knobs.smsCode).toBe('123456');
    expect(state.knobs.drop).toEqual({});
  });
});
