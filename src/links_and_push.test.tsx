/*
 * Drives the deep-link and push start-up code against a fake platform and fake timers. A test
 * pushes a link or starts push, moves time forward with advance, and then looks at the root
 * navigator's stack, the shared settings and user, and the requests the fake HTTP layer recorded.
 * That state is shared by the whole process, so it is reset before each test. In the push tests
 * initPushPlatform has to finish before firebaseCloudMessagingListeners, which does nothing until
 * the platform has started.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from './models/user';
import type { LinkParameters } from './platform/deep_links';
import { jsonBodyOf } from './platform/http_transport/fake';
import { type FakePlatform, installFakePlatform, resetPlatform } from './platform/port/testing';
import {
  firebaseCloudMessagingListeners,
  initPushPlatform,
  listenDynamicLinks,
  resetLinksAndPushForTests,
} from './links_and_push';
import { rootNavKey } from './root_nav_key';
import { Navigator, type NavigatorObserver } from './toolkit';
import { resetSettings, settings } from './utilities/constants';

/**
 * Replaced before each test, so helpers read it when they are called and do not keep an older one.
 */
let platform: FakePlatform;
/**
 * Set only by the link tests; the push tests subscribe to nothing, which is why the clean-up calls
 * it optionally.
 */
let cancel: () => void;
/** The display name of the user at the moment of each push. */
let namesAtPush: (string | undefined)[];

/**
 * Reads the name during the push itself, which shows whether the user was changed before the page
 * opened or only afterwards.
 */
const observer: NavigatorObserver = {
  didPush: () => namesAtPush.push(User.shared.name),
};

function mountRoot() {
  return render(
    <Navigator
      navKey={rootNavKey}
      observers={[observer]}
      routes={{ '/': () => <Text>home</Text>, '/details': () => <Text>details</Text> }}
    />,
  );
}

/** The arguments of every title page on the root stack, bottom first. */
function detailsPages(): unknown[] {
  // Before a navigator is mounted there is no current state, and the result is an empty list.
  const routes = rootNavKey.currentState?.routes ?? [];
  return routes.filter((r) => r.settings.name === '/details').map((r) => r.settings.arguments);
}

async function advance(ms: number): Promise<void> {
  // The asynchronous timer call also lets promises settle between timers. A link first waits for
  // the stored login and only then sets its timer, so a synchronous advance would miss that timer;
  // act applies the renders that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function signIn(): void {
  // The link code takes this stored name, not User.shared, as the sign of a signed-in viewer.
  // Without it the fields set below would be overwritten with the guest's.
  platform.secureStore.values.set('user_name', 'viewer@example.com');
  Object.assign(User.shared, { name: 'Viewer', username: 'viewer@example.com', id: 'u1' });
  User.shared.accessToken = 'access';
}

/**
 * A link that passes the click check. The extra fields come last, so a test can replace the type
 * or id as well as add keys.
 */
const video = (extra: LinkParameters = {}): LinkParameters => ({
  '+clicked_branch_link': true,
  type: 'video',
  content_id: 'X',
  '~channel': 'mail',
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // Drops links still waiting for a navigator and marks push as not started; otherwise either
  // could carry over from the test before.
  resetLinksAndPushForTests();
  namesAtPush = [];
  // Answers the device registration that follows a push token.
  platform.http.reply('POST', /\/device$/, { body: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  cancel?.();
  jest.useRealTimers();
  resetPlatform();
});

describe('clicked links', () => {
  // Subscribes before any navigator exists; each test chooses when to mount one.
  beforeEach(() => {
    cancel = listenDynamicLinks();
  });

  // The wait is 5000 ms only when a login is stored and the application token is still empty. The
  // third row has no token either, but without a login there is nothing to wait for.
  it.each<[string, number, boolean, string]>([
    ['a signed-in viewer before the application token', 5000, true, ''],
    ['a signed-in viewer once the token has arrived', 0, true, 'token'],
    ['a viewer without a stored login', 0, false, ''],
  ])('%s: the title page opens %i ms later', async (_, wait, signedIn, appToken) => {
    if (signedIn) signIn();
    settings.appToken = appToken;
    mountRoot();
    const link = video();

    platform.deepLinks.push(link);
    // The plan flag is set in the same turn as the link arrives, while the page comes later even
    // with a wait of 0, after the storage read and a timer.
    expect(settings.navigateFalg).toBe(true);
    expect(detailsPages()).toEqual([]);
    if (wait > 0) {
      // Stops at 4999 ms, where the page must still be missing; the one remaining millisecond
      // opens it.
      await advance(wait - 1);
      expect(detailsPages()).toEqual([]);
    }
    await advance(wait > 0 ? 1 : 0);
    expect(detailsPages()).toHaveLength(1);
    // The page receives the very map the link delivered, not a copy.
    expect(detailsPages()[0]).toBe(link);
  });

  it('opens the title page for a viewer without a stored login as a guest', async () => {
    Object.assign(User.shared, { name: 'Old', username: 'old', id: 'u9', email: 'kept@x.io' });
    User.shared.accessToken = 'stale';
    mountRoot();

    platform.deepLinks.push(video());
    await advance(0);

    // The stale name "Old" must be gone before the page is pushed, since the page could otherwise
    // start with the former user's data.
    expect(namesAtPush).toEqual(['Guest']);
    // Becoming a guest clears name, username, id and access token; the email is left as it was.
    expect(User.shared).toMatchObject({
      name: 'Guest',
      username: '',
      id: '',
      accessToken: '',
      email: 'kept@x.io',
    });
  });

  it('leaves a signed-in viewer as they are', async () => {
    signIn();
    // With a token present the link does not wait 5000 ms, so advancing by 0 is enough.
    settings.appToken = 'token';
    mountRoot();
    platform.deepLinks.push(video());
    await advance(0);
    expect(User.shared).toMatchObject({ name: 'Viewer', id: 'u1', accessToken: 'access' });
  });

  // The click value must be exactly true and the link must be a map; the text "true" and a list
  // holding a valid link both fail that.
  it.each<[string, unknown]>([
    ['the text "true"', { '+clicked_branch_link': 'true', type: 'video', content_id: 'X' }],
    ['false', { '+clicked_branch_link': false, type: 'video', content_id: 'X' }],
    ['no such key', { type: 'video', content_id: 'X' }],
    ['not a map at all', null],
    ['a list', [{ '+clicked_branch_link': true }]],
  ])('a link with %s as its click changes nothing', async (_, link) => {
    mountRoot();
    platform.deepLinks.push(link as LinkParameters);
    // Twice the longest wait, so a page that was merely delayed would show up too.
    await advance(10000);
    expect(settings.navigateFalg).toBe(false);
    expect(detailsPages()).toEqual([]);
    // The link is dropped before the stored login is read.
    expect(platform.secureStore.calls).toEqual([]);
  });

  it('a "login" link opens nothing and sets the plan flag again 100 ms later', async () => {
    mountRoot();
    platform.deepLinks.push({ '+clicked_branch_link': true, type: 'login' });
    expect(settings.navigateFalg).toBe(true);

    settings.navigateFalg = false; // a home screen consumed it
    // The second setting is due 100 ms after the link: at 99 ms the cleared flag stays false, and
    // one more millisecond sets it.
    await advance(99);
    expect(settings.navigateFalg).toBe(false);
    await advance(1);
    expect(settings.navigateFalg).toBe(true);
    await advance(10000);
    expect(detailsPages()).toEqual([]);
  });

  it('a "category" link keeps its id and still opens the title page', async () => {
    mountRoot();
    const link: LinkParameters = {
      '+clicked_branch_link': true,
      type: 'category',
      content_id: 'C7',
    };
    platform.deepLinks.push(link);
    // Checked without advancing time, because the id is stored before the first wait in the link
    // code.
    expect(settings.detailsId).toBe('C7');
    await advance(0);
    expect(detailsPages()).toEqual([link]);
  });

  it('compares the type exactly: "Login" is a title-page type', async () => {
    mountRoot();
    // It has no content id either; an absent id is accepted, unlike one of a wrong type.
    platform.deepLinks.push({ '+clicked_branch_link': true, type: 'Login' });
    await advance(0);
    expect(detailsPages()).toHaveLength(1);
  });

  // The waits run side by side, not one after the other: links at 0 and 1000 ms with 5000 ms each
  // open at 5000 and 6000 ms.
  it('two links close together open two pages, each after its own wait', async () => {
    signIn();
    mountRoot();
    const first = video({ content_id: 'A' });
    const second = video({ content_id: 'B' });

    platform.deepLinks.push(first);
    await advance(1000);
    platform.deepLinks.push(second);
    await advance(4000);
    expect(detailsPages()).toEqual([first]);
    await advance(1000);
    expect(detailsPages()).toEqual([first, second]);
  });

  it.each<[string, LinkParameters]>([
    ['a number as its type', { type: 5, content_id: 'X' }],
    ['a number as its content id', { type: 'video', content_id: 42 }],
    ['an object as a category id', { type: 'category', content_id: { id: 'C' } }],
  ])('a link with %s opens nothing but still counts as clicked', async (_, fields) => {
    mountRoot();
    platform.deepLinks.push({ '+clicked_branch_link': true, ...fields });
    await advance(10000);
    // The flag depends only on the click, so it is set although the link is then rejected. The
    // rejection comes before the category id is stored, which leaves detailsId empty.
    expect(settings.navigateFalg).toBe(true);
    expect(settings.detailsId).toBe('');
    expect(detailsPages()).toEqual([]);
  });

  it('a link to the title on top stacks nothing, before or after the navigator mounts', async () => {
    // These 25 links queue up until the navigator mounts. The first then opens the page, and the
    // other 24 find their title already on top.
    for (let i = 0; i < 25; i += 1) platform.deepLinks.push(video());
    await advance(0);
    mountRoot();
    await advance(0);
    // Only type and content id are compared, so a different channel still means the same title.
    for (let i = 0; i < 25; i += 1) platform.deepLinks.push(video({ '~channel': `c${i}` }));
    await advance(0);
    expect(detailsPages()).toHaveLength(1);

    // The comparison looks at the top page alone. Y differs from X, the series X differs from Y,
    // and the second Y differs from the series although a Y page lies further down, so all three
    // open.
    platform.deepLinks.push(video({ content_id: 'Y' }));
    platform.deepLinks.push(video({ type: 'Series' }));
    platform.deepLinks.push(video({ content_id: 'Y' }));
    await advance(0);
    expect(detailsPages().map((args) => (args as LinkParameters).content_id)).toEqual([
      'X',
      'Y',
      'X',
      'Y',
    ]);
  });

  it('a link due before the root navigator is mounted opens once it mounts', async () => {
    const link = video();
    platform.deepLinks.push(link);
    // The link's own wait is over by now, so it sits in the queue for the navigator.
    await advance(1000);
    expect(rootNavKey.currentState).toBeUndefined();

    mountRoot();
    await advance(0);
    expect(detailsPages()).toEqual([link]);
    // The queue is emptied when it is opened, so no second page follows.
    await advance(10000);
    expect(detailsPages()).toHaveLength(1);
  });

  it('ignores stream errors and keeps the subscription; cancel ends it', async () => {
    mountRoot();
    platform.deepLinks.fail(new Error('stream broke'));
    platform.deepLinks.push(video());
    await advance(0);
    expect(detailsPages()).toHaveLength(1);

    // The clean-up after the test calls cancel once more, so a repeated call has to be harmless.
    cancel();
    expect(platform.deepLinks.listenerCount).toBe(0);
    platform.deepLinks.push(video());
    await advance(0);
    expect(detailsPages()).toHaveLength(1);
  });
});

describe('push token', () => {
  const deviceRequests = () => platform.http.requestsTo('POST', /\/device$/);

  it.each<['android' | 'ios', boolean, string]>([
    ['android', false, 'Android'],
    ['ios', true, 'iOS'],
  ])('on %s: permission asked %s, token registered as %s', async (target, asked, name) => {
    platform.target.platform = target;
    await expect(initPushPlatform()).resolves.toBe(true);

    // Returns at once; advancing by 0 then lets the token request and the registration finish.
    firebaseCloudMessagingListeners();
    await advance(0);

    expect(platform.push.callsOf('requestPermission')).toEqual(
      asked
        ? [{ op: 'requestPermission', options: { alert: true, badge: true, sound: true } }]
        : [],
    );
    expect(platform.push.callsOf('getToken')).toHaveLength(1);
    expect(settings.pushToken).toBe('fake-push-token');
    expect(deviceRequests().map(jsonBodyOf)).toEqual([
      { deviceId: 'fake-push-token', platform: name },
    ]);
  });

  it('does not wait for the permission answer', async () => {
    platform.target.platform = 'ios';
    // A promise that never settles: if the token waited for the permission answer, no registration
    // would be seen.
    platform.push.requestPermission = () => new Promise(() => {});
    await initPushPlatform();
    firebaseCloudMessagingListeners();
    await advance(0);
    expect(deviceRequests()).toHaveLength(1);
  });

  it('a refused notification permission still registers the token', async () => {
    platform.target.platform = 'ios';
    platform.push.status = 'denied';
    await initPushPlatform();
    firebaseCloudMessagingListeners();
    await advance(0);
    expect(deviceRequests().map(jsonBodyOf)).toEqual([
      { deviceId: 'fake-push-token', platform: 'iOS' },
    ]);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['no token', (p) => (p.push.token = undefined)],
    ['an empty token', (p) => (p.push.token = '')],
    ['a failed token request', (p) => (p.push.tokenFailure = new Error('no service'))],
  ])('%s: nothing is registered', async (_, script) => {
    // The fake has to be changed before the listeners start, since the token is requested once.
    script(platform);
    await initPushPlatform();
    firebaseCloudMessagingListeners();
    await advance(0);
    expect(settings.pushToken).toBe('');
    expect(deviceRequests()).toEqual([]);
  });

  it('a push platform that does not start leaves push out entirely', async () => {
    platform.target.platform = 'ios';
    platform.push.initFailure = new Error('no default app');
    // Keeps the expected start-up warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(initPushPlatform()).resolves.toBe(false);
    firebaseCloudMessagingListeners();
    await advance(0);
    // The single call recorded is the failed start itself: neither permission nor token is
    // requested afterwards, even on iOS.
    expect(platform.push.calls).toEqual([{ op: 'initialize' }]);
    expect(deviceRequests()).toEqual([]);
  });

  it('a lost connection on the registration ends quietly', async () => {
    platform.http.fail('POST', /\/device$/, 'socket');
    await initPushPlatform();
    firebaseCloudMessagingListeners();
    await advance(0);
    // The token is stored before the registration is sent, so it stays when the request fails. One
    // request in the list means there is no retry.
    expect(settings.pushToken).toBe('fake-push-token');
    expect(deviceRequests()).toHaveLength(1);
  });
});
