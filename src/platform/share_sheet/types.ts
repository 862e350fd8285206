// The system share sheet: hands a text (with a subject, where the chosen target takes one, such
// as an e-mail) to whatever the viewer picks.

export interface ShareContent {
  /** The text to share. */
  text: string;
  /** The subject line, for targets that have one. */
  subject?: string;
}

export interface ShareSheet {
  /**
   * Opens the share sheet with `content`. Resolves when the sheet has closed, or at once where
   * there is no sheet; never rejects (a sheet the viewer dismissed, or one the system refused to
   * open, is not an error the caller has to handle).
   */
  share(content: ShareContent): Promise<void>;
}
