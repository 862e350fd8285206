/*
 * Checks what `voteOn` leaves behind in each outcome: the vote an entry carries, the messages
 * shown and the order of busy-flag changes. Each test mounts a host over fresh fakes, then has the
 * vote request answered at once through `reply` or at a chosen moment through `hold`. Held replies
 * let the tests overlap two votes or unmount the page while a request is still out.
 */
import { CollectionItemModel } from '../models/collection';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { type FakePlatform } from '../platform/port/testing';
import { showAlertDialog } from '../utilities/alert_dialog';
import { VOTE_LOGIN_MESSAGE, voteOn, type VoteOptions, type VoteType } from './vote';
import { installHostFakes, mountTestHost, signInTestUser } from './host_testing';

// Jest hoists this call above the imports, so `voteOn` gets the mock too and its messages are
// recorded instead of shown.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

const VOTE = /\/vote-video$/;
let platform: FakePlatform;

function entry(id = 'v-1'): CollectionItemModel {
  const made = new CollectionItemModel();
  made.id = id;
  return made;
}

/**
 * `busy` is the array that `setBusy` pushes to, so it fills while the vote runs. Each call makes a
 * new one, which keeps overlapping votes apart. `extra` is spread last and can replace `setBusy`;
 * `busy` would then stay empty.
 */
function options(extra: Partial<VoteOptions> = {}) {
  const busy: boolean[] = [];
  return { chosen: { setBusy: (on: boolean) => busy.push(on), ...extra }, busy };
}

// `alerts` is shared by the whole module, so calls left from an earlier test would break the
// `not.toHaveBeenCalled` checks and the exact message list.
beforeEach(() => {
  platform = installHostFakes();
  alerts.mockClear();
});

describe('voteOn', () => {
  it('sends a guest to the sign-in screen and sends nothing', async () => {
    const { host, navigator } = mountTestHost();
    const { chosen, busy } = options();
    await voteOn(host, entry(), 'UP', chosen);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), VOTE_LOGIN_MESSAGE);
    expect(platform.http.requestsTo('POST', VOTE)).toHaveLength(0);
    // The flag is never raised for a guest, so there is nothing to clear.
    expect(busy).toEqual([]);
  });

  it.each([
    ['a number 200', { status: 200, message: 'Voted' }, 'DOWN'],
    ['a text "200"', { status: '200', message: 'Voted' }, 'DOWN'],
    ['another status', { status: 400, message: 'Not now' }, undefined],
  ])(
    'after a reply with %s shows its message; the entry carries the vote on 200',
    async (_, reply, carried) => {
      signInTestUser();
      platform.http.reply('POST', VOTE, { body: reply });
      const { host } = mountTestHost();
      const voted = entry();
      const { chosen, busy } = options();
      await voteOn(host, voted, 'DOWN', chosen);
      expect(jsonBodyOf(platform.http.requestsTo('POST', VOTE)[0])).toEqual({
        video_id: 'v-1',
        type: 'DOWN',
      });
      expect(alerts).toHaveBeenCalledWith(expect.anything(), reply.message);
      expect(voted.voteType).toBe(carried);
      expect(busy).toEqual([true, false]);
    },
  );

  it('gives an accepted vote to the carrier the screen names', async () => {
    signInTestUser();
    platform.http.reply('POST', VOTE, { body: { status: 200, message: 'Voted' } });
    const { host } = mountTestHost();
    const voted = entry('v-1');
    const current = entry('v-2');
    await voteOn(host, voted, 'UP', options({ carrier: () => current }).chosen);
    expect(current.voteType).toBe('UP');
    expect(voted.voteType).toBeUndefined();
    // An accepted vote with no entry to carry it must still resolve rather than throw.
    await expect(
      voteOn(host, voted, 'UP', options({ carrier: () => undefined }).chosen),
    ).resolves.toBeUndefined();
  });

  it('a request without a reply only clears the busy flag', async () => {
    signInTestUser();
    platform.http.reply('POST', VOTE, { body: 'not json', status: 500 });
    const { host } = mountTestHost();
    const voted = entry();
    const { chosen, busy } = options();
    await voteOn(host, voted, 'UP', chosen);
    expect(alerts).not.toHaveBeenCalled();
    expect(voted.voteType).toBeUndefined();
    expect(busy).toEqual([true, false]);
  });

  // The columns after the title are the vote answered first, the status for UP, the status for
  // DOWN, and the vote left at the end. In the second row DOWN is accepted first and UP's 200
  // comes later, yet DOWN stays because it was sent last. In the third, DOWN gets 400, so the
  // older UP counts.
  it.each<[string, VoteType, number, number, VoteType | undefined]>([
    ['both accepted, in the order sent', 'UP', 200, 200, 'DOWN'],
    ['both accepted, the older reply last', 'DOWN', 200, 200, 'DOWN'],
    ['the newer refused, the older accepted last', 'DOWN', 200, 400, 'UP'],
    ['the newer refused, the older accepted first', 'UP', 200, 400, 'UP'],
    ['the older refused', 'DOWN', 400, 200, 'DOWN'],
  ])(
    'UP, then DOWN while UP is out (%s): both are sent, the newest accepted vote stays',
    async (_, firstReply, upStatus, downStatus, carried) => {
      signInTestUser();
      // Both votes post to the same address, so the predicate reads the body's `type` to give each
      // its own held reply.
      const held = (type: string) =>
        platform.http.hold(
          'POST',
          (url, req) => VOTE.test(url) && (jsonBodyOf(req) as { type?: string })?.type === type,
        );
      const replies = { UP: held('UP'), DOWN: held('DOWN') };
      const { host } = mountTestHost();
      const voted = entry();
      const up = voteOn(host, voted, 'UP', options().chosen);
      const down = voteOn(host, voted, 'DOWN', options().chosen);
      // Neither vote can be awaited while its reply is held; these microtask turns let both
      // requests go out first.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      expect(platform.http.requestsTo('POST', VOTE).map(jsonBodyOf)).toEqual([
        { video_id: 'v-1', type: 'UP' },
        { video_id: 'v-1', type: 'DOWN' },
      ]);
      const status = { UP: upStatus, DOWN: downStatus };
      const second: VoteType = firstReply === 'UP' ? 'DOWN' : 'UP';
      for (const type of [firstReply, second]) {
        replies[type].resolve({ body: { status: status[type], message: type } });
        // Waiting for this vote to finish before answering the other fixes the order in which the
        // replies are handled.
        await (type === 'UP' ? up : down);
      }
      expect(voted.voteType).toBe(carried);
      expect(alerts.mock.calls.map((call) => call[1])).toEqual([firstReply, second]);
    },
  );

  it.each([
    ['stops', true, undefined],
    ['still gives the entry its vote', false, 'UP'],
  ])('on a page that has gone when the reply comes %s', async (_, stopsWhenGone, carried) => {
    signInTestUser();
    const held = platform.http.hold('POST', VOTE);
    const { host, harness } = mountTestHost();
    const voted = entry();
    const { chosen, busy } = options({ stopsWhenGone });
    const voting = voteOn(host, voted, 'UP', chosen);
    await Promise.resolve();
    // Unmounting before the reply is released is what makes it arrive too late.
    harness.unmount();
    held.resolve({ body: { status: 200, message: 'Voted' } });
    await voting;
    expect(alerts).not.toHaveBeenCalled();
    expect(voted.voteType).toBe(carried);
    // The flag is cleared in both cases, even where the reply is otherwise ignored.
    expect(busy).toEqual([true, false]);
  });
});
