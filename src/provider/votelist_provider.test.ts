/*
 * Runs the vote load against a fake platform: a test scripts the reply of the vote-list address,
 * calls `getVotelist`, then reads the preferences and the number of notifications. A fresh
 * platform, user, provider and counter are made before each test, so nothing carries over. The
 * load does not wait for its preference writes, so a test lets them settle before it reads the
 * store.
 */
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { VotelistProvider } from './votelist_provider';

let platform: FakePlatform;
let provider: VotelistProvider;
let notified: number;
let warn: jest.SpyInstance;

/**
 * A function, not a constant, so that the host is read at each use, after the settings have been
 * reset.
 */
const VOTES = () => `${settings.API_HOST}/api/v1/apps/get-vote-list`;

/**
 * The default type stands in only for an argument left out: `vote('v-4')` is an "UP" vote, while
 * `vote('v-3', null)` keeps its null. `_id` is a text in every case, so `vote(42)` has just one
 * value that is not a text.
 */
function vote(videoId: unknown, type: unknown = 'UP'): Record<string, unknown> {
  return { type, _id: `vote-${String(videoId)}`, video_id: videoId, id: 'user-1' };
}

function replyWith(body: unknown): void {
  platform.http.reply('GET', VOTES(), { body });
}

/** The stored entries but the request time. */
function stored(): Record<string, unknown> {
  // With the time taken out, `toEqual` can compare the whole rest of the store, so an unexpected
  // extra key fails a test too.
  const { last_req_time: _time, ...rest } = platform.preferences.values();
  return rest;
}

/** Lets the preference writes that the load started finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  User.shared.accessToken = 'token-1';
  provider = new VotelistProvider();
  notified = 0;
  provider.addListener(() => (notified += 1));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getVotelist', () => {
  it('stores each vote under "vote_" + its video id and leaves votes no longer listed', async () => {
    // One entry for each outcome: "v-old" is not in the reply and stays, "v-2" goes from "UP" to
    // "DOWN", and `other` is no vote at all.
    platform.preferences.preload({ 'vote_v-old': 'DOWN', 'vote_v-2': 'UP', other: 'kept' });
    replyWith({ voteList: [vote('v-1', 'UP'), vote('v-2', 'DOWN')] });
    await provider.getVotelist();
    await settle();

    expect(platform.http.lastRequest?.url).toBe(VOTES());
    expect(platform.http.lastRequest?.headers.Authorization).toBe('token-1');
    expect(stored()).toEqual({
      'vote_v-old': 'DOWN',
      'vote_v-1': 'UP',
      'vote_v-2': 'DOWN',
      other: 'kept',
    });
    expect(notified).toBe(1);
  });

  it('notifies after an empty list, and passes over votes without a video id or a type', async () => {
    // The complete vote comes last, so its entry shows that the load goes on after the two it
    // passes over.
    replyWith({ voteList: [vote(null), vote('v-3', null), vote('v-4')] });
    await provider.getVotelist();
    await settle();
    expect(stored()).toEqual({ 'vote_v-4': 'UP' });

    replyWith({ voteList: [] });
    await provider.getVotelist();
    // The counter is not set back between the loads: one notification from each makes 2.
    expect(notified).toBe(2);
  });

  it('ends at a vote whose values are not all texts: the ones before it are stored, nobody is notified', async () => {
    // The write for "v-1" has already begun when 42 ends the load; "v-3" is never reached, and
    // neither is the notification after the loop.
    replyWith({ voteList: [vote('v-1'), vote(42), vote('v-3')] });
    await expect(provider.getVotelist()).resolves.toBeUndefined();
    await settle();
    expect(stored()).toEqual({ 'vote_v-1': 'UP' });
    expect(notified).toBe(0);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['a reply without "voteList"', () => replyWith({ votes: [vote('v-1')] })],
    ['a "voteList" that is an object', () => replyWith({ voteList: { a: vote('v-1') } })],
    ['an element that is not an object', () => replyWith({ voteList: ['UP'] })],
    ['a body that is not JSON', () => replyWith('<html>')],
    ['a missing reply', (p) => p.http.fail('GET', VOTES(), 'other')],
    ['a lost connection', (p) => p.http.fail('GET', VOTES(), 'socket')],
  ])('%s stores nothing and notifies nobody', async (_label, script) => {
    // The rows are functions because the table is built before any platform exists; each runs
    // here, on the platform of its own test.
    script(platform);
    await expect(provider.getVotelist()).resolves.toBeUndefined();
    await settle();
    expect(stored()).toEqual({});
    expect(notified).toBe(0);
  });

  it('stores the other votes and notifies when the store refuses one', async () => {
    const setString = platform.preferences.setString;
    jest
      .spyOn(platform.preferences, 'setString')
      .mockImplementation((key, value) =>
        key === 'vote_v-1' ? Promise.reject(new Error('quota')) : setString(key, value),
      );
    replyWith({ voteList: [vote('v-1'), vote('v-2')] });
    await provider.getVotelist();
    await settle();
    expect(stored()).toEqual({ 'vote_v-2': 'UP' });
    expect(notified).toBe(1);
  });
});
