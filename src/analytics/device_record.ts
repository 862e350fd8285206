// The device record: the latest player ping of one user on one device, written whole into the
// realtime database over its REST interface (a PUT replaces the record at its address). The
// client never reads the records back.
import type { AndroidBuildRecord } from '../platform/device_info';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { decodeJson, type HttpResponse } from '../utilities/http';
import { isJsonMap } from '../models/json';
import { withoutSecrets } from '../utilities/native_reports';
import { outsideRequest } from './outside_request';

/** A ping's arguments with the device's name and id and the server time stamp added. */
export type DeviceRecord = Record<string, unknown>;

/** The database's placeholder for its own current time in milliseconds. */
export const SERVER_TIMESTAMP: Readonly<Record<string, string>> = { '.sv': 'timestamp' };

/**
 * Completes a ping's arguments with the device's name, its id (the build id without dots) and
 * the server time stamp; these replace members of the same name. Token and password members of
 * the native report are left out, as on the analytics path: the record is readable by anyone
 * with the database token. Arguments that are not a map count as none.
 */
export function completePing(pingArguments: unknown, build: AndroidBuildRecord): DeviceRecord {
  const record: DeviceRecord = withoutSecrets(pingArguments);
  record.device_name = build.model ?? null;
  record.device_id = typeof build.id === 'string' ? build.id.replaceAll('.', '') : null;
  record.lastSessionAt = { ...SERVER_TIMESTAMP };
  return record;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The record's address: the database's base, its node, "/", the user id, "-", the device id,
 * ".json" and the access token as "auth". The ids are percent-encoded, so that neither can
 * name another node. Undefined when the record has no user id or no device id: such a record
 * names no user's device and is not written.
 */
export function deviceRecordUrl(record: DeviceRecord): string | undefined {
  const { userId, device_id: deviceId } = record;
  if (!nonEmptyText(userId) || !nonEmptyText(deviceId)) return undefined;
  return (
    settings.firebasedbUrl +
    settings.firebasedbPath +
    '/' +
    encodeURIComponent(userId) +
    '-' +
    encodeURIComponent(deviceId) +
    '.json?auth=' +
    encodeURIComponent(settings.firebasedbToken)
  );
}

/**
 * PUTs the record to its address with only a JSON content type (none of the backend's headers)
 * and returns the database's reply. Resolves with nothing, writing nothing, for a record without
 * a user id or device id. Rejects with `FetchDataException` on a lost connection and with
 * `ReplyError` when there is no reply or it is not JSON.
 */
export async function sendDataToFirebase(record: DeviceRecord): Promise<HttpResponse | undefined> {
  if (!isJsonMap(record)) return undefined;
  const address = deviceRecordUrl(record);
  if (address === undefined) return undefined;
  const reply = await outsideRequest(
    'PUT',
    address,
    { 'Content-Type': 'application/json' },
    JSON.stringify(record),
  );
  decodeJson(reply);
  return reply;
}

/** Starts the write without waiting for it; its failure ends it silently. */
export function startSendDataToFirebase(record: DeviceRecord): void {
  sendDataToFirebase(record).catch(endSilently);
}
