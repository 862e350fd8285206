// Colours built from hexadecimal text: 6 digits are an opaque colour, 8 digits carry their own
// alpha first. Colour values are 32-bit numbers laid out 0xAARRGGBB.

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const HEX_NUMBER = /^\s*[+-]?[0-9A-F]+\s*$/;

export class HexColor {
  readonly value: number;

  constructor(hexColor: string | null | undefined) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /**
   * Reads a colour value from text. "#" signs are dropped wherever they stand and a text of
   * exactly six characters is made opaque; any other length is read unchanged, so a three-digit
   * shorthand is not expanded. The whole text must be a hexadecimal number (an optional sign
   * and white space at either end allowed); anything else throws.
   */
  static _getColorFromHex(hexColor: string | null | undefined): number {
    if (hexColor === null || hexColor === undefined) {
      throw new FormatException('No colour text');
    }
    let text = hexColor.toUpperCase().replaceAll('#', '');
    if (text.length === 6) {
      text = 'FF' + text;
    }
    if (!HEX_NUMBER.test(text)) {
      throw new FormatException(`Not a hexadecimal colour: ${JSON.stringify(hexColor)}`);
    }
    const trimmed = text.trim();
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]/, '');
    let parsed = BigInt('0x' + digits);
    if (negative) parsed = -parsed;
    return Number(BigInt.asUintN(32, parsed));
  }

  /** The colour as a CSS / React Native colour text ("#RRGGBBAA"). */
  toString(): string {
    return colorToCss(this.value);
  }
}

/** A 0xAARRGGBB colour value as the "#RRGGBBAA" text that React Native styles take. */
export function colorToCss(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** A colour value with its alpha replaced by `alpha` (0 to 1), as a style colour text. */
export function withAlpha(color: number, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return colorToCss(((a << 24) | (color & 0xffffff)) >>> 0);
}
