// The browser build's stand-in for the native downloader. It takes the helper channel's
// "download", "pause", "resume", "stop" and "delete" (each a list holding one map) and reports on
// "flutter.native/downloadstream" as the host application's downloader does:
//
//   "updateProgress"       {"id": the title id, "progress": percent as a floating-point number}
//                          every `tickMs` while a download runs, `step` percent further each time;
//                          the last report (100.0) also carries "fileSize" (bytes);
//   "updateDownloadState"  {"id", "state": "paused"} after "pause".
//
// The live reports name the title id. The report that completes a download names the title id,
// or where the app reads completions by stream address (Android) the download's "vodUrl"; the
// app maps either to its title. "stop" and "delete" end a download without a report. A report
// that no handler takes is dropped.
//
// The downloads live on in the given storage (the browser's localStorage), as a phone's files
// outlive the app: after a reload of the page the jobs come back where they were, and the
// running ones go on.
import { isNativeMap, NativeDouble } from '../native_channels/values';
import type { Dispatch } from './player';

export const DOWNLOAD_STREAM = 'flutter.native/downloadstream';

export interface SimulatedDownloaderOptions {
  /** Milliseconds between two progress reports. */
  tickMs?: number;
  /** Percent added at each report. */
  step?: number;
  /** Whether completions are reported under the stream address instead of the title id. */
  completesByStreamAddress?: () => boolean;
  /** Where the jobs are kept across reloads; none keeps them in memory only. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/** The storage key of the jobs. */
export const JOBS_STORAGE_KEY = 'simulatedDownloader.jobs';

interface Job {
  id: string;
  vodUrl: string;
  progress: number;
  timer: ReturnType<typeof setInterval> | undefined;
}

/** What a download is doing, for tests and the browser tests' checks. */
export interface DownloadJobState {
  readonly id: string;
  readonly progress: number;
  readonly running: boolean;
}

interface StoredJob {
  id: string;
  vodUrl: string;
  progress: number;
  running: boolean;
}

function readStoredJobs(text: string | null): StoredJob[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (job): job is StoredJob =>
        typeof job === 'object' &&
        job !== null &&
        typeof job.id === 'string' &&
        job.id !== '' &&
        typeof job.vodUrl === 'string' &&
        typeof job.progress === 'number' &&
        Number.isFinite(job.progress) &&
        typeof job.running === 'boolean',
    );
  } catch {
    return [];
  }
}

const FILE_SIZE = 734_003_200;

function requestOf(args: unknown): Record<string, unknown> | undefined {
  return Array.isArray(args) && isNativeMap(args[0]) ? args[0] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class SimulatedDownloader {
  tickMs: number;
  step: number;
  private readonly completesByStreamAddress: () => boolean;
  private readonly storage: SimulatedDownloaderOptions['storage'];
  private readonly jobs = new Map<string, Job>();

  constructor(
    private readonly dispatch: Dispatch,
    options: SimulatedDownloaderOptions = {},
  ) {
    this.tickMs = options.tickMs ?? 500;
    this.step = options.step ?? 10;
    this.completesByStreamAddress = options.completesByStreamAddress ?? (() => false);
    this.storage = options.storage;
    this.restore();
  }

  /** Whether the download behind `idOrUrl` (a title id or a stream address) is complete. */
  hasCompleted(idOrUrl: string): boolean {
    if (idOrUrl === '') return false;
    for (const job of this.jobs.values()) {
      if ((job.id === idOrUrl || job.vodUrl === idOrUrl) && job.progress >= 100) return true;
    }
    return false;
  }

  private restore(): void {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(JOBS_STORAGE_KEY) ?? null;
    } catch {
      return;
    }
    for (const stored of readStoredJobs(text)) {
      const job: Job = {
        id: stored.id,
        vodUrl: stored.vodUrl,
        progress: Math.min(100, Math.max(0, stored.progress)),
        timer: undefined,
      };
      this.jobs.set(job.id, job);
      if (stored.running && job.progress < 100) this.run(job);
    }
  }

  private save(): void {
    if (this.storage === undefined) return;
    const jobs: StoredJob[] = [...this.jobs.values()].map((job) => ({
      id: job.id,
      vodUrl: job.vodUrl,
      progress: job.progress,
      running: job.timer !== undefined,
    }));
    try {
      this.storage.setItem(JOBS_STORAGE_KEY, JSON.stringify(jobs));
    } catch {
      // A full or refused storage: the jobs stay in memory.
    }
  }

  /** The downloads known, by title id. */
  get jobStates(): DownloadJobState[] {
    return [...this.jobs.values()].map((job) => ({
      id: job.id,
      progress: job.progress,
      running: job.timer !== undefined,
    }));
  }

  /** A helper-channel method; true when it was one of the downloader's. */
  handle(method: string, args: unknown): boolean {
    const request = requestOf(args);
    switch (method) {
      case 'download':
        if (request !== undefined) this.start(text(request.id), text(request.vodUrl));
        return true;
      case 'pause':
        if (request !== undefined) this.pause(text(request.id));
        return true;
      case 'resume':
        if (request !== undefined) this.resume(text(request.id));
        return true;
      case 'stop':
      case 'delete':
        if (request !== undefined) this.forget(text(request.id));
        return true;
      default:
        return false;
    }
  }

  private start(id: string, vodUrl: string): void {
    if (id === '') return;
    this.forget(id);
    const job: Job = { id, vodUrl, progress: 0, timer: undefined };
    this.jobs.set(id, job);
    this.run(job);
  }

  private run(job: Job): void {
    if (job.timer !== undefined) return;
    job.timer = setInterval(() => this.tick(job), this.tickMs);
    this.save();
  }

  private tick(job: Job): void {
    if (this.jobs.get(job.id) !== job) return;
    job.progress = Math.min(100, job.progress + this.step);
    if (job.progress < 100) {
      this.save();
      this.send('updateProgress', { id: job.id, progress: this.double(job.progress) });
      return;
    }
    this.halt(job);
    this.save();
    const byAddress = this.completesByStreamAddress() && job.vodUrl !== '';
    this.send('updateProgress', {
      id: byAddress ? job.vodUrl : job.id,
      progress: new NativeDouble(100),
      fileSize: FILE_SIZE,
    });
  }

  private pause(id: string): void {
    const job = this.jobs.get(id);
    if (job === undefined || job.timer === undefined) return;
    this.halt(job);
    this.save();
    this.send('updateDownloadState', { id, state: 'paused' });
  }

  private resume(id: string): void {
    const job = this.jobs.get(id);
    if (job !== undefined && job.progress < 100) this.run(job);
  }

  private forget(id: string): void {
    const job = this.jobs.get(id);
    if (job === undefined) return;
    this.halt(job);
    this.jobs.delete(id);
    this.save();
  }

  private halt(job: Job): void {
    if (job.timer !== undefined) clearInterval(job.timer);
    job.timer = undefined;
  }

  /** A percentage as the bridge's floating-point number, also when it is whole. */
  private double(value: number): number | NativeDouble {
    return Number.isInteger(value) ? new NativeDouble(value) : value;
  }

  private send(method: string, args: unknown): void {
    try {
      this.dispatch(DOWNLOAD_STREAM, method, args).catch(() => {
        // Nobody handles the channel (or the handler failed): the report is dropped.
      });
    } catch {
      // As above.
    }
  }
}
