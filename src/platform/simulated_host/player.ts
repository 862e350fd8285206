// The browser build's stand-in for the native player. It takes the map of a "push", shows a
// player panel over the page (a DOM overlay: the title, the position, Pause/Resume and Stop)
// and reports back to the app as the host application's player does:
//
//   "start"             on "flutter.native/playerstream", a moment after the push was answered
//                       (so the screen that pushed has registered its handler by then), and on
//                       Resume after a pause;
//   "resumeTimeUpdate"  every `reportIntervalMs` while playing;
//   "pause"             on Pause;
//   "stop"              on Stop (or when another push replaces the title), then the panel
//                       closes and "reset" goes to "flutter.native/orientation".
//
// Each report is a map the backend's "resume" endpoint takes as it stands: {"video_id",
// "resumeTime" (seconds, a floating-point value), "userId", "customerId"}. It never carries the
// access token or any other credential of the push. A report that no handler takes is dropped.
//
// Browser tests find the panel by its data-testid attributes: "native-player" (with
// data-video-id, data-state "playing" or "paused", and data-source "download" or "stream"), "native-player-title",
// "native-player-position", "native-player-pause" and "native-player-stop".
import { isNativeMap, NativeDouble, numberOf } from '../native_channels/values';

export const PLAYER_STREAM = 'flutter.native/playerstream';
export const ORIENTATION = 'flutter.native/orientation';

/** Calls the app's handler of a channel, as the native side does. */
export type Dispatch = (channel: string, method: string, args: unknown) => Promise<unknown>;

export interface SimulatedPlayerOptions {
  /** Milliseconds between the answer to "push" and "start". */
  startDelayMs?: number;
  /** Milliseconds between two "resumeTimeUpdate" reports. */
  reportIntervalMs?: number;
  /** The page to draw the panel on; none draws nothing (the reports still go out). */
  document?: Document;
}

/** What is playing. */
export interface PlayingTitle {
  readonly id: string;
  readonly title: string;
  readonly paused: boolean;
  /** Seconds from the start of the title. */
  readonly position: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function seconds(value: unknown): number {
  const number = numberOf(value) ?? 0;
  return Number.isFinite(number) && number >= 0 ? number : 0;
}

function formatPosition(total: number): string {
  const whole = Math.floor(total);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

interface Session {
  id: string;
  title: string;
  userId: string;
  customerId: string;
  /** Position when the clock last started or stopped. */
  base: number;
  /** When playing: the time the clock started; undefined while paused. */
  since: number | undefined;
  startTimer: ReturnType<typeof setTimeout> | undefined;
  reportTimer: ReturnType<typeof setInterval> | undefined;
  panel: HTMLElement | undefined;
  fromDownload: boolean;
}

export class SimulatedPlayer {
  startDelayMs: number;
  reportIntervalMs: number;
  private readonly document: Document | undefined;
  private session: Session | undefined;

  constructor(
    private readonly dispatch: Dispatch,
    options: SimulatedPlayerOptions = {},
  ) {
    this.startDelayMs = options.startDelayMs ?? 300;
    this.reportIntervalMs = options.reportIntervalMs ?? 5000;
    this.document = options.document;
  }

  get current(): PlayingTitle | undefined {
    const session = this.session;
    if (session === undefined) return undefined;
    return {
      id: session.id,
      title: session.title,
      paused: session.since === undefined,
      position: this.positionOf(session),
    };
  }

  /**
   * Takes the argument of a "push" (a list holding the request map) and starts playing it,
   * from a downloaded file with `fromDownload`. A title already playing is stopped first. An
   * argument without a map plays nothing.
   */
  play(args: unknown, { fromDownload = false }: { fromDownload?: boolean } = {}): void {
    const request = Array.isArray(args) && isNativeMap(args[0]) ? args[0] : undefined;
    if (request === undefined) return;
    if (this.session !== undefined) this.stop();
    const session: Session = {
      id: text(request.id),
      title: text(request.title),
      userId: text(request.userId),
      customerId: text(request.customerId),
      base: seconds(request.resumeTime),
      since: undefined,
      startTimer: undefined,
      reportTimer: undefined,
      panel: undefined,
      fromDownload,
    };
    this.session = session;
    session.panel = this.drawPanel(session);
    session.startTimer = setTimeout(() => {
      session.startTimer = undefined;
      if (this.session === session) this.run(session, 'start');
    }, this.startDelayMs);
  }

  /** Pause while playing, Resume while paused. */
  togglePause(): void {
    const session = this.session;
    if (session === undefined || session.startTimer !== undefined) return;
    if (session.since === undefined) {
      this.run(session, 'start');
    } else {
      session.base = this.positionOf(session);
      session.since = undefined;
      this.clearReports(session);
      this.report(session, 'pause');
      this.refresh(session);
    }
  }

  /** Stops playing: "stop", the panel closes, then "reset". Nothing happens when idle. */
  stop(): void {
    const session = this.session;
    if (session === undefined) return;
    this.session = undefined;
    if (session.startTimer !== undefined) clearTimeout(session.startTimer);
    this.clearReports(session);
    session.base = this.positionOf(session);
    session.since = undefined;
    this.report(session, 'stop');
    session.panel?.remove();
    this.send(ORIENTATION, 'reset', null);
  }

  private run(session: Session, method: 'start'): void {
    session.since = Date.now();
    this.report(session, method);
    this.clearReports(session);
    session.reportTimer = setInterval(() => {
      if (this.session !== session) return;
      this.report(session, 'resumeTimeUpdate');
      this.refresh(session);
    }, this.reportIntervalMs);
    this.refresh(session);
  }

  private clearReports(session: Session): void {
    if (session.reportTimer !== undefined) clearInterval(session.reportTimer);
    session.reportTimer = undefined;
  }

  private positionOf(session: Session): number {
    const running = session.since === undefined ? 0 : (Date.now() - session.since) / 1000;
    return Math.round((session.base + running) * 1000) / 1000;
  }

  private report(session: Session, method: string): void {
    // A floating-point position: a plain number unless it is whole, which only a marked
    // value keeps apart from a whole number.
    const position = this.positionOf(session);
    const map: Record<string, unknown> = {
      video_id: session.id,
      resumeTime: Number.isInteger(position) ? new NativeDouble(position) : position,
      userId: session.userId,
      customerId: session.customerId,
    };
    this.send(PLAYER_STREAM, method, map);
  }

  private send(channel: string, method: string, args: unknown): void {
    try {
      this.dispatch(channel, method, args).catch(() => {
        // Nobody handles the channel (or the handler failed): the report is dropped.
      });
    } catch {
      // As above.
    }
  }

  // --- the panel ---------------------------------------------------------------------------

  private drawPanel(session: Session): HTMLElement | undefined {
    const doc = this.document;
    if (doc?.body === undefined || doc.body === null) return undefined;
    const panel = doc.createElement('div');
    panel.setAttribute('data-testid', 'native-player');
    panel.setAttribute('data-video-id', session.id);
    panel.setAttribute('data-source', session.fromDownload ? 'download' : 'stream');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Player');
    Object.assign(panel.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#000',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    const title = doc.createElement('div');
    title.setAttribute('data-testid', 'native-player-title');
    title.textContent = session.title;
    title.style.fontSize = '20px';
    const source = doc.createElement('div');
    source.setAttribute('data-testid', 'native-player-source');
    source.textContent = session.fromDownload ? 'Playing the downloaded copy' : '';
    const position = doc.createElement('div');
    position.setAttribute('data-testid', 'native-player-position');
    const controls = doc.createElement('div');
    controls.style.display = 'flex';
    controls.style.gap = '12px';
    const pause = this.button(doc, 'native-player-pause', 'Pause', () => this.togglePause());
    const stop = this.button(doc, 'native-player-stop', 'Stop', () => {
      if (this.session === session) this.stop();
    });
    controls.append(pause, stop);
    panel.append(title, source, position, controls);
    doc.body.append(panel);
    this.refreshPanel(panel, session);
    return panel;
  }

  private button(doc: Document, testId: string, label: string, onClick: () => void) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.setAttribute('data-testid', testId);
    button.textContent = label;
    Object.assign(button.style, {
      padding: '10px 20px',
      fontSize: '16px',
      borderRadius: '6px',
      border: '1px solid #fff',
      background: 'transparent',
      color: '#fff',
      cursor: 'pointer',
    });
    button.addEventListener('click', onClick);
    return button;
  }

  private refresh(session: Session): void {
    if (session.panel !== undefined) this.refreshPanel(session.panel, session);
  }

  private refreshPanel(panel: HTMLElement, session: Session): void {
    const paused = session.since === undefined;
    panel.setAttribute('data-state', paused ? 'paused' : 'playing');
    const position = panel.querySelector('[data-testid="native-player-position"]');
    if (position) position.textContent = formatPosition(this.positionOf(session));
    const pause = panel.querySelector('[data-testid="native-player-pause"]');
    if (pause) pause.textContent = paused && session.startTimer === undefined ? 'Resume' : 'Pause';
  }
}
