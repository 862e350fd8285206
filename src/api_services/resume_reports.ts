// The player's resume reports ("start", "pause", "stop", the periodic update) posted to the
// backend's "resume" endpoint. A report that does not get through is kept in the preferences,
// one per title (the newest unsent one), and sent before the next report of that title, at the
// next start of a home screen or at sign-out, so a position is lost only when a newer one
// replaces it (or a sign-out cannot get it through). Reports of one title go out one after the
// other, in the order they came.
import { isJsonMap } from '../models/json';
import { clock, type TimerHandle } from '../platform/clock';
import { preferences } from '../platform/preferences';
import { endSilently } from '../utilities/app_exception';
import { postRequest, type HttpResponse } from '../utilities/http';
import { RESUME_PATH } from './native_protocol';

/** The preference key prefix of a title's unsent report (its JSON text); the video id follows. */
export const UNSENT_RESUME_PREFIX = 'unsent_resume:';

/** The tail of each title's chain of sends: a new send of that title waits for it. */
const chains = new Map<string, Promise<unknown>>();

/**
 * Advanced when the viewer signs out: a send that started before keeps nothing afterwards, so
 * no report of one viewer is left in the preferences for the next one to send.
 */
let viewerGeneration = 0;

function titleOf(report: Record<string, unknown>): string | undefined {
  const id = report.video_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * A report got through when the backend accepted it: a success status and a JSON object whose
 * "status" reads 200 and which holds no "error" (null counts as none). A refusal that comes with
 * HTTP 200, such as {"status": 400, "error": ...}, did not get through.
 */
function accepted(reply: HttpResponse | undefined): boolean {
  if (reply === undefined || reply.statusCode < 200 || reply.statusCode > 299) return false;
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    return false;
  }
  if (!isJsonMap(body)) return false;
  return String(body.status) === '200' && (body.error === undefined || body.error === null);
}

/** Posts one report's JSON text once; resolves whether it got through, never rejects. */
async function post(text: string): Promise<boolean> {
  try {
    return accepted(await postRequest(RESUME_PATH, JSON.parse(text)));
  } catch (error) {
    endSilently(error);
    return false;
  }
}

/** Runs `work` after every earlier send of `title` has finished. */
function inOrder<T>(title: string, work: () => Promise<T>): Promise<T> {
  const previous = chains.get(title) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  chains.set(title, tail);
  void tail.then(() => {
    if (chains.get(title) === tail) chains.delete(title);
  });
  return next;
}

async function readKept(title: string): Promise<string | undefined> {
  try {
    return await preferences().getString(UNSENT_RESUME_PREFIX + title);
  } catch (error) {
    endSilently(error);
    return undefined;
  }
}

async function keep(title: string, text: string | undefined): Promise<void> {
  try {
    const key = UNSENT_RESUME_PREFIX + title;
    if (text === undefined) await preferences().remove(key);
    else await preferences().setString(key, text);
  } catch (error) {
    endSilently(error);
  }
}

/**
 * Sends a title's kept report first, then `text` (when given). Whatever became of the kept one,
 * `text` is newer and takes its place: when `text` does not get through it is kept instead, when
 * it does nothing stays kept. Resolves whether `text` got through (whether the kept one did,
 * without `text`).
 */
async function sendAfterKept(title: string, text: string | undefined): Promise<boolean> {
  const generation = viewerGeneration;
  const kept = await readKept(title);
  const keptSent = kept !== undefined && (await post(kept));
  if (text === undefined) {
    if (keptSent && generation === viewerGeneration) await keep(title, undefined);
    return keptSent;
  }
  const sent = await post(text);
  if (generation !== viewerGeneration) return sent;
  if (!sent) await keep(title, text);
  else if (kept !== undefined) await keep(title, undefined);
  return sent;
}

/**
 * Posts a player report to "resume", after any report of the same title kept from before.
 * Resolves whether this report got through; never rejects. A report without a text "video_id"
 * names no title and is sent once, as it is.
 */
export function sendResumeReport(report: Record<string, unknown>): Promise<boolean> {
  const text = JSON.stringify(report);
  const title = titleOf(report);
  if (title === undefined) return post(text);
  return inOrder(title, () => sendAfterKept(title, text));
}

/**
 * Where `title` resumes by its kept report: that report's "resumeTime" (seconds), or undefined
 * when none is kept or it holds no finite number there. A kept report is the title's newest
 * known position until a newer report of the title gets through, which removes it.
 */
export async function keptResumeTime(title: string | undefined): Promise<number | undefined> {
  if (title === undefined || title === '') return undefined;
  const kept = await readKept(title);
  if (kept === undefined) return undefined;
  try {
    const report: unknown = JSON.parse(kept);
    if (!isJsonMap(report)) return undefined;
    const time = report.resumeTime;
    return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends every kept report (at the start of a home screen, once the viewer is signed in).
 * Resolves whether any of them got through, so the caller knows to read the list again.
 */
export async function sendKeptResumeReports(): Promise<boolean> {
  let keys: Set<string>;
  try {
    keys = await preferences().getKeys();
  } catch (error) {
    endSilently(error);
    return false;
  }
  const titles = [...keys]
    .filter((key) => key.startsWith(UNSENT_RESUME_PREFIX))
    .map((key) => key.slice(UNSENT_RESUME_PREFIX.length));
  const sent = await Promise.all(
    titles.map((title) => inOrder(title, () => sendAfterKept(title, undefined))),
  );
  return sent.includes(true);
}

/**
 * The sign-out's last try: sends every kept report, waiting for them at most `waitMs`. From then
 * on the sends still out keep nothing, since the preferences are about to be cleared with the
 * reports. Never rejects.
 */
export async function sendKeptResumeReportsWithin(waitMs: number): Promise<void> {
  let timer: TimerHandle | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = clock().setTimeout(resolve, waitMs);
  });
  try {
    await Promise.race([sendKeptResumeReports(), timeUp]);
  } catch (error) {
    endSilently(error);
  } finally {
    clock().clearTimeout(timer);
    viewerGeneration += 1;
  }
}
