/*
 * Checks the playlist reader in two layers, splitting attribute lists and then turning playlist
 * text into lines that are paired into variants.
 */
import { hlsVariants, readAttributeList, readPlaylist } from './hls_playlist';

describe('readAttributeList', () => {
  it.each([
    [
      'A=1,B="x,y",C=2',
      [
        ['A', '1'],
        ['B', 'x,y'],
        ['C', '2'],
      ],
    ],
    ['URI="skd://k=1"', [['URI', 'skd://k=1']]],
    [
      'B=1,A=2,B=3',
      [
        ['B', '3'],
        ['A', '2'],
      ],
    ],
    [
      'junk,A=1,,B=',
      [
        ['A', '1'],
        ['B', ''],
      ],
    ],
    [
      ' A = 1 , B= "q" ',
      [
        ['A', '1'],
        ['B', 'q'],
      ],
    ],
    ['A="open,B=2', [['A', 'open,B=2']]],
    [
      'A="q"tail,B=2',
      [
        ['A', 'q'],
        ['B', '2'],
      ],
    ],
    ['', []],
  ])('reads %j', (text, expected) => {
    // Spread into pairs because toEqual ignores the order of a Map's entries; the repeated B must
    // keep its first place with its last value, 3.
    expect([...readAttributeList(text)]).toEqual(expected);
  });
});

describe('readPlaylist', () => {
  it('keeps tags and addresses, drops comments and blank lines, takes any line break', () => {
    // The byte order mark must go before the header check, or the first line would fail it and
    // throw. A lone "\r" ends a line too.
    const lines = readPlaylist(
      '\uFEFF#EXTM3U\r\n# note\r\n\r#EXT-X-ENDLIST\n  seg.ts  \n#EXTINF:6,title',
    );
    expect(lines).toEqual([
      { kind: 'tag', name: 'EXT-X-ENDLIST', value: '' },
      { kind: 'uri', uri: 'seg.ts' },
      { kind: 'tag', name: 'EXTINF', value: '6,title' },
    ]);
  });

  it('pairs each stream line with the next address, across other tags', () => {
    // BANDWIDTH=2 replaces 1 before an address arrives, v2.m3u8 uses it up, stray.m3u8 finds
    // nothing pending, and 3 never gets an address.
    const lines = readPlaylist(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n#EXT-X-STREAM-INF:BANDWIDTH=2\n' +
        '#EXT-X-MEDIA:URI="a.m3u8"\nv2.m3u8\nstray.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=3',
    );
    expect(
      hlsVariants(lines).map(({ attributes, uri }) => [attributes.get('BANDWIDTH'), uri]),
    ).toEqual([['2', 'v2.m3u8']]);
  });
});
