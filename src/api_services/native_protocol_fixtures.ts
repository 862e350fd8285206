// Test support: the members of the downloads list's native requests, in the order the native
// side reads them, for the unit tests and the browser tests that check them.

/** "pause", "resume" and "stop" from the downloads list. */
export const DOWNLOADS_TAB_COMMAND_MEMBERS = [
  'title',
  'id',
  'thumbnail',
  'merchant',
  'sessionId',
  'keyId',
  'state',
  'userId',
  'accessToken',
  'customerId',
  'vodUrl',
] as const;

/** "push" from the downloads list (offline play). */
export const DOWNLOADS_TAB_PUSH_MEMBERS = [
  'vodUrl',
  'title',
  'id',
  'thumbnail',
  'merchant',
  'sessionId',
  'keyId',
  'resumeTime',
  'userId',
  'accessToken',
  'customerId',
] as const;
