// Resume reports over real sockets against the local backend, with its knobs failing the posts.
import { passwordDigest, TEST_PASSWORD } from '../../devserver/fixtures/accounts';
import { SAMPLE_IDS } from '../../devserver/fixtures/catalogue';
import { DEFAULT_CONFIG } from '../../devserver/state';
import { call, startTestServer } from '../../devserver/test_support';
import { User } from '../models/user';
import { setHttpTransport } from '../platform/http_transport';
import { createNodeHttpTransport } from '../platform/http_transport/node';
import { setPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { settings } from '../utilities/constants';
import { sendKeptResumeReports, sendResumeReport } from './resume_reports';

let server: Awaited<ReturnType<typeof startTestServer>>;
const VIDEO = SAMPLE_IDS.freeFilm;

beforeAll(async () => {
  server = await startTestServer();
  setHttpTransport(createNodeHttpTransport());
  // A trailing slash is cut off because the request paths begin with their own, so the joined
  // address has just one.
  (settings as { API_HOST: string }).API_HOST = server.url.replace(/\/$/, '');
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The tests compare the whole list of posted positions, so each needs an empty request log.
  // Fresh preferences matter as much: a report kept by one test would otherwise be sent again in
  // the next.
  server.state.reset();
  setPreferences(new FakePreferences());
  User.resetForTests();
  const login = await call(server, 'POST', '/api/v1/apps/login', {
    headers: { CUSTOMERID: DEFAULT_CONFIG.customerId },
    body: { username: 'viewer@example.com', password: passwordDigest(TEST_PASSWORD) },
  });
  User.shared.accessToken = login.json().response.user_token;
});

const report = (resumeTime: number) => ({ video_id: VIDEO, resumeTime, userId: 'u-1' });

/**
 * Asks the backend directly, without the app's own client, so the answer is what the server holds;
 * undefined when the title is not in the list.
 */
async function heldPosition(): Promise<unknown> {
  const reply = await call(server, 'GET', '/api/v1/apps/get-resume-list', {
    headers: { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: User.shared.accessToken! },
  });
  const list = reply.json().resumeList as { video_id: string; resumeTime: number }[];
  return list.find((record) => record.video_id === VIDEO)?.resumeTime;
}

/**
 * The log also holds posts that a knob made fail, so a report that failed once and was then sent
 * again appears twice.
 */
function postedPositions(): unknown[] {
  return server.state.log
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/resume'))
    .map((entry) => (entry.body as { resumeTime?: unknown }).resumeTime);
}

// Each row makes the post fail at a different point: the status check, the parsing of the body, or
// the request itself. All must lead to the same kept report.
describe.each<[string, Record<string, unknown>]>([
  ['fails', { fail: { '/api/v1/apps/resume': { status: 500 } } }],
  ['is malformed', { malformed: { '/api/v1/apps/resume': true } }],
  ['is dropped', { drop: { '/api/v1/apps/resume': true } }],
])('a "resume" post that %s', (_, knobs) => {
  it('is sent before the next report of its title, and the backend holds the latest', async () => {
    server.state.setKnobs(knobs);
    await expect(sendResumeReport(report(10))).resolves.toBe(false);
    server.state.setKnobs({ fail: {}, malformed: {}, drop: {} });

    await expect(sendResumeReport(report(20))).resolves.toBe(true);
    // Position 10 fails and is kept; the next call posts the kept 10 again and then 20, which
    // gives 10, 10, 20.
    expect(postedPositions()).toEqual([10, 10, 20]);
    expect(await heldPosition()).toBe(20);

    // Once 20 is accepted the kept entry is removed, so a start right after it has nothing to post
    // and the count stays at 3.
    await sendKeptResumeReports();
    expect(postedPositions()).toHaveLength(3);
  });

  it('is sent at the next start', async () => {
    server.state.setKnobs(knobs);
    await expect(sendResumeReport(report(30))).resolves.toBe(false);
    server.state.setKnobs({ fail: {}, malformed: {}, drop: {} });

    await sendKeptResumeReports();
    expect(await heldPosition()).toBe(30);
    // The first start delivered 30 and removed its entry, so the second posts nothing: the two
    // entries are the failed try and the one repeat.
    await sendKeptResumeReports();
    expect(postedPositions()).toEqual([30, 30]);
  });
});
