/*
 * Runs postResumeReport against a fake platform and checks the loading flag, the requests sent and
 * the boolean it resolves to. Before each case the platform, settings and DetailProvider are set
 * up anew, and the list reply is registered. One table takes a report that gets through, awaited
 * or not; the other takes the two ways the reload is skipped.
 */
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailProvider } from '../provider/detail_provider';
import { resetSettings, settings } from '../utilities/constants';
import { postResumeReport } from './resume_report';

let platform: FakePlatform;
let detail: DetailProvider;

/**
 * Functions, so that API_HOST is read at each call, after resetSettings has run.
 */
const RESUME_URL = () => `${settings.API_HOST}/api/v1/apps/resume`;
const RESUME_LIST_URL = () => `${settings.API_HOST}/api/v1/apps/get-resume-list`;
const REPORT = { videoId: 'v-1', resumeTime: 42 };

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  detail = new DetailProvider();
  platform.http.reply('GET', RESUME_LIST_URL(), { body: { status: 200, resumeList: [] } });
});

describe('postResumeReport', () => {
  it.each([
    ['waits for', true],
    ['starts', false],
  ])('posts the report under the flag, then %s the reload', async (_, waitsForReload) => {
    platform.http.reply('POST', RESUME_URL(), { body: { status: 200 } });
    const flags: boolean[] = [];
    const posting = postResumeReport(detail, REPORT, {
      // Records the flag at the moment of the redraw: a single true shows it was set first.
      redraw: () => flags.push(detail.isResumeLoading),
      waitsForReload,
    });
    await expect(posting).resolves.toBe(true);
    expect(flags).toEqual([true]);
    expect(platform.http.requestsTo('POST', RESUME_URL())).toHaveLength(1);
    expect(platform.http.requestsTo('GET', RESUME_LIST_URL())).toHaveLength(1);
  });

  it.each([
    ['a post that does not get through', false, true],
    ['a screen that no longer wants it', true, false],
  ])('after %s clears the flag, notifies and reloads nothing', async (_, postWorks, wanted) => {
    // Each row leaves one cause: with the 500 reply stillWanted would return true, and with the
    // 200 reply it returns false.
    platform.http.reply(
      'POST',
      RESUME_URL(),
      postWorks ? { body: { status: 200 } } : { status: 500, body: 'down' },
    );
    const notified = jest.fn();
    detail.addListener(notified);
    const posted = await postResumeReport(detail, REPORT, {
      stillWanted: () => wanted,
      waitsForReload: true,
    });
    expect(posted).toBe(false);
    expect(detail.isResumeLoading).toBe(false);
    expect(notified).toHaveBeenCalled();
    expect(platform.http.requestsTo('GET', RESUME_LIST_URL())).toHaveLength(0);
  });
});
