// A reader of HLS playlists (M3U text) that knows the tags the client needs: the variants of a
// master playlist (each EXT-X-STREAM-INF tag with the address line that follows it) and the key
// lines (EXT-X-KEY) of a variant playlist. Attribute lists are read by the HLS grammar, so an
// attribute is found wherever it stands on its line and a comma inside a quoted value does not
// end it. Values stay texts exactly as the playlist writes them (quotes removed): they travel on
// into the native player's requests.
import { ReplyError } from '../utilities/app_exception';

/** One meaningful line of a playlist: a tag (name without "#", text after ":") or an address. */
export type PlaylistLine =
  { kind: 'tag'; name: string; value: string } | { kind: 'uri'; uri: string };

/** A variant of a master playlist: its stream-information attributes and its address line. */
export interface HlsVariant {
  attributes: Map<string, string>;
  uri: string;
}

const HEADERS = ['#EXTM3U', '#M3U'];

/**
 * The tag and address lines of `text`, in order; blank lines and comments are left out.
 * Throws `ReplyError` when the first line does not begin with "#EXTM3U" or "#M3U".
 */
export function readPlaylist(text: string): PlaylistLine[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  if (!HEADERS.some((header) => lines[0]!.startsWith(header))) {
    throw new ReplyError('The reply is not an M3U playlist');
  }
  const result: PlaylistLine[] = [];
  for (const raw of lines.slice(1)) {
    const line = raw.trim();
    if (line === '') continue;
    if (!line.startsWith('#')) {
      result.push({ kind: 'uri', uri: line });
    } else if (line.startsWith('#EXT')) {
      const colon = line.indexOf(':');
      result.push(
        colon < 0
          ? { kind: 'tag', name: line.slice(1), value: '' }
          : { kind: 'tag', name: line.slice(1, colon), value: line.slice(colon + 1) },
      );
    }
  }
  return result;
}

/**
 * The attributes of an attribute list (NAME=VALUE pairs separated by commas), in the order in
 * which they stand. A quoted value runs to its closing quote, commas included, and is given
 * without the quotes; an unquoted one runs to the next comma. A piece without "=" is skipped;
 * a name given twice keeps its first position and its last value.
 */
export function readAttributeList(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const nameEnd = findFirst(text, ['=', ','], at);
    if (nameEnd >= text.length || text[nameEnd] === ',') {
      at = nameEnd + 1;
      continue;
    }
    const name = text.slice(at, nameEnd).trim();
    let valueStart = nameEnd + 1;
    while (text[valueStart] === ' ' || text[valueStart] === '\t') valueStart += 1;
    let value: string;
    if (text[valueStart] === '"') {
      const close = text.indexOf('"', valueStart + 1);
      const valueEnd = close < 0 ? text.length : close;
      value = text.slice(valueStart + 1, valueEnd);
      at = findFirst(text, [','], valueEnd) + 1;
    } else {
      const valueEnd = findFirst(text, [','], valueStart);
      value = text.slice(valueStart, valueEnd).trim();
      at = valueEnd + 1;
    }
    if (name !== '') attributes.set(name, value);
  }
  return attributes;
}

/** The index of the first of `chars` in `text` from `from` on, or the text's length. */
function findFirst(text: string, chars: string[], from: number): number {
  for (let i = from; i < text.length; i += 1) {
    if (chars.includes(text[i]!)) return i;
  }
  return text.length;
}

/**
 * The variants of a master playlist, in playlist order: each EXT-X-STREAM-INF tag paired with
 * the next address line. A tag without a following address gives no variant; address lines
 * that follow no such tag (media segments) are not variants.
 */
export function hlsVariants(lines: readonly PlaylistLine[]): HlsVariant[] {
  const variants: HlsVariant[] = [];
  let pending: Map<string, string> | undefined;
  for (const line of lines) {
    if (line.kind === 'tag') {
      if (line.name === 'EXT-X-STREAM-INF') pending = readAttributeList(line.value);
    } else if (pending !== undefined) {
      variants.push({ attributes: pending, uri: line.uri });
      pending = undefined;
    }
  }
  return variants;
}

/** The URI of the first EXT-X-KEY line that has a non-empty one, if any. */
export function firstKeyUri(lines: readonly PlaylistLine[]): string | undefined {
  for (const line of lines) {
    if (line.kind !== 'tag' || line.name !== 'EXT-X-KEY') continue;
    const uri = readAttributeList(line.value).get('URI');
    if (uri !== undefined && uri !== '') return uri;
  }
  return undefined;
}
