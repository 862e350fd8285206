/*
 * Runs the resume reports against a fake platform, whose scripted replies and in-memory
 * preferences show both what was posted and what stayed kept. Each test sets the outcome of the
 * "resume" post, sends reports, then compares the requests in order with the entries under the
 * unsent prefix. A held request lets a test look at the state while a send is still out. The
 * platform is installed anew before each test, but the module's chains and its viewer generation
 * live on between tests, so a test should wait for every send it starts.
 */
import { jsonBodyOf } from '../platform/http_transport/fake';
import { nativeDouble } from '../platform/native_channels/values';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import {
  keptResumeTime,
  sendKeptResumeReports,
  sendKeptResumeReportsWithin,
  sendResumeReport,
  UNSENT_RESUME_PREFIX,
} from './resume_reports';

const RESUME = `${settings.API_HOST}/api/v1/apps/resume`;
let platform: FakePlatform;

const report = (id: string, resumeTime: number) => ({ video_id: id, resumeTime });
/**
 * Gives each post as title@position in the order the requests were made, so one comparison covers
 * content, repeats and order.
 */
const posted = () =>
  platform.http.requestsTo('POST', RESUME).map((request) => {
    const body = jsonBodyOf(request) as { video_id: string; resumeTime: number };
    return `${body.video_id}@${body.resumeTime}`;
  });
/**
 * Narrowed to the unsent prefix, so other preferences cannot disturb the comparisons.
 */
const kept = () =>
  Object.fromEntries(
    Object.entries(platform.preferences.values()).filter(([key]) =>
      key.startsWith(UNSENT_RESUME_PREFIX),
    ),
  );

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Only a success status with a JSON object whose "status" is 200 and which has no "error" counts
// as accepted. Each row breaks one part of that rule, or lets no reply arrive at all.
it.each<[string, () => void]>([
  ['an error status', () => platform.http.reply('POST', RESUME, { status: 500, body: {} })],
  ['a body that is not JSON', () => platform.http.reply('POST', RESUME, { body: 'ok"' })],
  ['a body "status" of 400', () => platform.http.reply('POST', RESUME, { body: { status: 400 } })],
  [
    'a refusal under "error"',
    () =>
      platform.http.reply('POST', RESUME, {
        body: { status: 400, error: { message: '"resumeTime" must be a number of seconds' } },
      }),
  ],
  [
    'an "error" beside status 200',
    () => platform.http.reply('POST', RESUME, { body: { status: 200, error: { message: 'x' } } }),
  ],
  ['a body that is not an object', () => platform.http.reply('POST', RESUME, { body: [] })],
  ['no reply', () => platform.http.fail('POST', RESUME, 'other')],
  ['a lost connection', () => platform.http.fail('POST', RESUME, 'socket')],
])('keeps the report of a post that meets %s, as the JSON text it sent', async (_, fail) => {
  fail();
  // The position goes in wrapped by nativeDouble, yet the kept text must hold the plain number 12,
  // since that text is parsed and posted again later.
  await expect(sendResumeReport({ video_id: 'v1', resumeTime: nativeDouble(12) })).resolves.toBe(
    false,
  );
  expect(kept()).toEqual({ [`${UNSENT_RESUME_PREFIX}v1`]: '{"video_id":"v1","resumeTime":12}' });
});

it('keeps only the newest unsent report of a title, and sends it before the next one', async () => {
  platform.http.fail('POST', RESUME, 'other');
  await sendResumeReport(report('v1', 1));
  await sendResumeReport(report('v1', 2));
  expect(kept()).toEqual({ [`${UNSENT_RESUME_PREFIX}v1`]: '{"video_id":"v1","resumeTime":2}' });

  platform.http.reply('POST', RESUME, { body: { status: 200 } });
  await expect(sendResumeReport(report('v1', 3))).resolves.toBe(true);
  // Report 1 fails and is kept. Sending 2 first repeats 1, then posts 2, which fails and replaces
  // it. Sending 3 repeats 2, then posts 3: five posts for three reports.
  expect(posted()).toEqual(['v1@1', 'v1@1', 'v1@2', 'v1@2', 'v1@3']);
  expect(kept()).toEqual({});
});

it('sends the reports of a title one after the other, in the order they came', async () => {
  platform.http.reply('POST', RESUME, { body: { status: 200 } });
  // Only the first post to arrive is held; later ones get the accepting reply set above.
  const first = platform.http.hold('POST', RESUME);
  const sends = [
    sendResumeReport(report('v1', 1)),
    sendResumeReport(report('v1', 2)),
    sendResumeReport(report('v2', 7)),
  ];
  // A zero timer runs after the pending promise steps, so every send that is free to go has posted
  // by then. The second v1 report is still waiting in its title's chain.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The other title does not wait for the held one.
  expect(posted()).toEqual(['v1@1', 'v2@7']);
  first.resolve({ body: { status: 200 } });
  await expect(Promise.all(sends)).resolves.toEqual([true, true, true]);
  expect(posted()).toEqual(['v1@1', 'v2@7', 'v1@2']);
});

it('sends the kept reports of every title at a start, and keeps those that fail again', async () => {
  platform.preferences.preload({
    [`${UNSENT_RESUME_PREFIX}v1`]: '{"video_id":"v1","resumeTime":5}',
    [`${UNSENT_RESUME_PREFIX}v2`]: '{"video_id":"v2","resumeTime":6}',
    other: 'x',
  });
  platform.http.reply('POST', RESUME, { body: { status: 200 } });
  // One of the two posts fails, and the checks do not depend on which: the posts are sorted and
  // only the number of entries left is compared.
  platform.http.fail('POST', RESUME, 'socket', { once: true });
  await sendKeptResumeReports();
  expect(posted().sort()).toEqual(['v1@5', 'v2@6']);
  expect(Object.keys(kept())).toHaveLength(1);
});

it('keeps nothing of a report that fails after a sign-out gave up waiting', async () => {
  const post = platform.http.hold('POST', RESUME);
  const sending = sendResumeReport(report('v1', 7));
  // Nothing is kept yet, so this ends without waiting for the held post, and it advances the
  // viewer generation. The send took its generation before that, so when it fails it sees the
  // change and writes nothing.
  await sendKeptResumeReportsWithin(0);
  post.fail('socket');
  await expect(sending).resolves.toBe(false);
  expect(kept()).toEqual({});
});

// Without a title there is no preference key to keep the report under and no chain to wait in, so
// it is posted directly.
it('sends a report without a title once and keeps nothing of it', async () => {
  platform.http.fail('POST', RESUME, 'other');
  await expect(sendResumeReport({ resumeTime: 3 })).resolves.toBe(false);
  expect(platform.http.requestsTo('POST', RESUME)).toHaveLength(1);
  expect(kept()).toEqual({});
});

// The position must be a finite number: 42.5 is returned as it is, while the text "42" is not
// converted and gives undefined, as does text that cannot be parsed.
it.each<[string, string | undefined, number | undefined]>([
  ['a kept report', '{"video_id":"v1","resumeTime":42.5}', 42.5],
  ['no kept report', undefined, undefined],
  ['a kept report without a position', '{"video_id":"v1","resumeTime":"42"}', undefined],
  ['a kept text that is not JSON', '{"video_id"', undefined],
])('the kept position of a title with %s is %p', async (_, text, expected) => {
  if (text !== undefined) platform.preferences.preload({ [`${UNSENT_RESUME_PREFIX}v1`]: text });
  await expect(keptResumeTime('v1')).resolves.toBe(expected);
});
