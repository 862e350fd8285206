// Decoding of reply bodies by the charset that the reply declares. UTF-8, ISO-8859-1 and
// US-ASCII are honoured; a missing or unknown charset is decoded as UTF-8, the encoding of JSON.

export type Charset = 'utf-8' | 'latin1' | 'ascii';

const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

/** The charset named by a Content-Type header value, or UTF-8 when it names none we know. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'utf-8';
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return ALIASES[value] ?? 'utf-8';
  }
  return 'utf-8';
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'latin1':
      return fromCodes(bytes, (b) => b);
    case 'ascii':
      return fromCodes(bytes, (b) => (b < 0x80 ? b : 0xfffd));
    default:
      return decodeUtf8(bytes);
  }
}

function fromCodes(bytes: Uint8Array, map: (byte: number) => number): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...Array.from(bytes.subarray(i, i + 4096), map));
  }
  return out;
}

/** UTF-8 with each malformed sequence replaced by U+FFFD, as the WHATWG decoder does. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let code = 0xfffd;
    let length = 1;
    if (b0 < 0x80) {
      code = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xf4) {
      const need = b0 < 0xe0 ? 1 : b0 < 0xf0 ? 2 : 3;
      const lower = b0 === 0xe0 ? 0xa0 : b0 === 0xf0 ? 0x90 : 0x80;
      const upper = b0 === 0xed ? 0x9f : b0 === 0xf4 ? 0x8f : 0xbf;
      let value = b0 & (need === 1 ? 0x1f : need === 2 ? 0x0f : 0x07);
      let taken = 0;
      while (taken < need) {
        const next = bytes[i + 1 + taken];
        const min = taken === 0 ? lower : 0x80;
        const max = taken === 0 ? upper : 0xbf;
        if (next === undefined || next < min || next > max) break;
        value = (value << 6) | (next & 0x3f);
        taken += 1;
      }
      length = 1 + taken;
      if (taken === need) code = value;
    }
    codes.push(code);
    i += length;
    if (codes.length >= 4096) {
      out += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCodePoint(...codes);
}
