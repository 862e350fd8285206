import { colorToCss, HexColor } from './hex_color';
import { replaceWhitespacesUsingRegex } from './white_space';

describe('HexColor', () => {
  it.each([
    ['#80b440', 0xff80b440],
    ['80B440', 0xff80b440],
    ['#0080B440', 0x0080b440],
    ['#ff#80b440', 0xff80b440],
    ['FFF', 0x00000fff],
    ['  80B440', 0x0080b440], // blanks count towards the length, so no opaque prefix
    ['+80B440', 0x0080b440],
    ['-1', 0xffffffff],
    ['1FF80B440', 0xff80b440], // only the low 32 bits are kept
  ])('%j gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each([['80B44G'], [''], ['   '], ['80 B440'], ['#'], [null], [undefined]])(
    '%j is not a colour',
    (text) => {
      expect(() => new HexColor(text)).toThrow();
    },
  );

  it('renders as an RRGGBBAA text', () => {
    expect(colorToCss(0xff80b440)).toBe('#80b440ff');
    expect(new HexColor('#0080B440').toString()).toBe('#80b44000');
  });
});

describe('replaceWhitespacesUsingRegex', () => {
  it.each([
    ['+234 803 123 4567', '+2348031234567'],
    ['+1 684\t555\n0101', '+16845550101'],
    ['+44\u00a07700\u2009900', '+447700900'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(replaceWhitespacesUsingRegex(input)).toBe(output);
  });

  it('keeps an absent text absent', () => {
    expect(replaceWhitespacesUsingRegex(undefined)).toBeUndefined();
    expect(replaceWhitespacesUsingRegex(null)).toBeUndefined();
  });
});
