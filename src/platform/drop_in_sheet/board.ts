// The one open drop-in sheet of the process, shared by the sheet implementation and the host
// component that draws it: `open` publishes a request and waits for its answer, `finish`
// answers it and takes it away.
import type { DropInRequest, DropInResult } from './types';

export interface OpenSheet {
  readonly request: DropInRequest;
  finish(result: DropInResult | undefined): void;
}

let current: OpenSheet | undefined;
const listeners = new Set<(sheet: OpenSheet | undefined) => void>();

function publish(sheet: OpenSheet | undefined): void {
  current = sheet;
  for (const listener of listeners) listener(sheet);
}

export function openSheet(): OpenSheet | undefined {
  return current;
}

/**
 * Opens the sheet for `request`; while another is open, or without a client token (the
 * processor's sheet refuses to open then), answers undefined at once.
 */
export function open(request: DropInRequest): Promise<DropInResult | undefined> {
  if (request.clientToken === '') {
    console.warn('drop-in sheet: no client token, the sheet does not open');
    return Promise.resolve(undefined);
  }
  if (current !== undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let done = false;
    const sheet: OpenSheet = {
      request,
      finish: (result) => {
        if (done) return;
        done = true;
        if (current === sheet) publish(undefined);
        resolve(result);
      },
    };
    publish(sheet);
  });
}

export function subscribe(listener: (sheet: OpenSheet | undefined) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
