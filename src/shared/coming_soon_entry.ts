// What the coming-soon screens read from one raw entry of the "upcoming-video" reply: its
// texts, its pictures, its date line and its share action. The entries are JSON objects as the
// backend sent them, so every member may be missing or of another type.

import { isJsonMap, type JsonMap } from '../models/json';
import { shareSheet } from '../platform/share_sheet';
import { formatWrittenDate } from '../utilities/calendar_date';
import { deployment } from '../utilities/deployment';
import { displayText } from './list_screen_parts';

/** The text of member `key` of `entry`; the empty text when it is absent or not a simple value. */
export function entryText(entry: JsonMap, key: string): string {
  return displayText(entry[key]);
}

/** The text of metadata member `key` ("metaData" → key); empty when either is absent. */
export function metaText(entry: JsonMap, key: string): string {
  const meta = entry.metaData;
  return isJsonMap(meta) ? displayText(meta[key]) : '';
}

/** Whether the metadata holds a simple value under `key` (the starring line needs one). */
export function hasMeta(entry: JsonMap, key: string): boolean {
  const meta = entry.metaData;
  if (!isJsonMap(meta)) return false;
  const value = meta[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The picture address at `group` → `size` ("coverart" → "small"), or undefined. */
export function pictureAddress(entry: JsonMap, group: string, size: string): string | undefined {
  const images = entry[group];
  if (!isJsonMap(images)) return undefined;
  const address = images[size];
  return typeof address === 'string' ? address : undefined;
}

/**
 * The release date in the pattern yMMMd of English ("Jan 5, 2021"), made from the calendar date
 * written in the text. Undefined for a value that is not such a text, or names a day or time
 * that does not exist.
 */
export function formatReleaseDate(value: unknown): string | undefined {
  return formatWrittenDate(value, 'MMM d, y');
}

/** "Coming on " and the formatted release date; the date is left out when it cannot be read. */
export function comingOnLine(entry: JsonMap): string {
  return `Coming on ${formatReleaseDate(entry.releaseDate) ?? ''}`;
}

/** The share text of a title named `name`. */
export function shareText(name: string): string {
  return `Watch ${name} on Tavoni TV \n Download now from ${deployment.appStoreUrl}`;
}

/** Opens the share sheet for `entry`: its name as the subject, the share text as the text. */
export function shareComingSoon(entry: JsonMap): Promise<void> {
  const name = entryText(entry, 'name');
  try {
    return shareSheet()
      .share({ subject: name, text: shareText(name) })
      .catch((error: unknown) => console.warn('share sheet failed', error));
  } catch (error) {
    console.warn('share sheet failed', error);
    return Promise.resolve();
  }
}
