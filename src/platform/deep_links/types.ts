// The deep-link service: a stream of the parameter maps of the links that open or resume the
// app, the link that cold-starts it included. A map of a clicked link has "+clicked_branch_link"
// the JSON value true; its other members are the link's own parameters ("type", "content_id",
// ...).

/** The parameters of one link, by name. */
export type LinkParameters = Record<string, unknown>;

export type LinkListener = (parameters: LinkParameters) => void;
export type LinkErrorListener = (error: unknown) => void;

export interface DeepLinks {
  /**
   * Delivers every link from now on to `listener` (and stream errors to `onError`); the link
   * that started the app is delivered too, once per run. Returns the cancel of the subscription.
   */
  subscribe(listener: LinkListener, onError?: LinkErrorListener): () => void;
}

export const CLICKED_LINK_KEY = '+clicked_branch_link';

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape ("%zz") is kept as it stands rather than losing the parameter.
    return spaced;
  }
}

/**
 * The parameter map of a link address: its query parameters as texts (the first value of a
 * repeated name), and "+clicked_branch_link" true when the query names a "type" or a
 * "content_id" — that is what makes the address a link to open — and false otherwise.
 */
export function linkParametersFromUrl(url: string): LinkParameters {
  const withoutFragment = url.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const query = queryStart < 0 ? '' : withoutFragment.substring(queryStart + 1);
  const parameters: LinkParameters = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decodeQueryPart(equals < 0 ? part : part.substring(0, equals));
    const value = equals < 0 ? '' : decodeQueryPart(part.substring(equals + 1));
    if (name === '' || Object.prototype.hasOwnProperty.call(parameters, name)) continue;
    // Defined rather than assigned, so that a name such as "__proto__" stays a plain member.
    Object.defineProperty(parameters, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  const clicked =
    Object.prototype.hasOwnProperty.call(parameters, 'type') ||
    Object.prototype.hasOwnProperty.call(parameters, 'content_id');
  parameters[CLICKED_LINK_KEY] = clicked;
  return parameters;
}

/** A fan-out of link deliveries to the current subscribers. */
export class LinkListeners {
  private subscribers: { listener: LinkListener; onError?: LinkErrorListener }[] = [];

  get size(): number {
    return this.subscribers.length;
  }

  add(listener: LinkListener, onError?: LinkErrorListener): () => void {
    const entry = { listener, onError };
    this.subscribers = [...this.subscribers, entry];
    return () => {
      this.subscribers = this.subscribers.filter((other) => other !== entry);
    };
  }

  deliver(parameters: LinkParameters): void {
    for (const { listener } of this.subscribers) {
      try {
        listener(parameters);
      } catch (error) {
        console.warn('deep links: a listener failed', error);
      }
    }
  }

  fail(error: unknown): void {
    for (const { onError } of this.subscribers) {
      try {
        onError?.(error);
      } catch (failure) {
        console.warn('deep links: an error listener failed', failure);
      }
    }
  }
}
