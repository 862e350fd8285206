// The one success test of a watch-list change: every screen that shows a title's watch-list mark
// inverts it only when the backend accepted the change.
import { isJsonMap } from '../models/json';

/**
 * Whether a watch-list reply reports success: its "status" is the number 200 and it holds no
 * "error" (null counts as none). A text "200", a missing reply or anything that is not a map is
 * no success.
 */
export function isWatchlistSuccess(reply: unknown): boolean {
  if (!isJsonMap(reply)) return false;
  return reply.status === 200 && (reply.error === undefined || reply.error === null);
}
