// The system's status and navigation bars (shown or hidden) and keeping the screen awake.

export interface SystemBars {
  /** Hides or shows the status and navigation bars. Never rejects. */
  setHidden(hidden: boolean): Promise<void>;
  /** Keeps the screen on (true) or lets it sleep again (false). Never rejects. */
  setKeepAwake(awake: boolean): Promise<void>;
}
