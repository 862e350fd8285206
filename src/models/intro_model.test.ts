/*
 * Checks that the intro content parses to the same pages whether they arrive as a list or as JSON
 * text nested inside the JSON, and that a value of the wrong type at any tested depth throws
 * `JsonTypeError`. One group calls `fromJson` on decoded objects; the other calls `fromText`,
 * which decodes the outer text first and then takes the same path.
 */
import { ButtonGroup, IntroModel, Introwalkthrough } from './intro_model';
import { JsonTypeError, type JsonMap } from './json';

/**
 * The second button has no colours and the second page little but a title, so absent keys are
 * covered along with full ones.
 */
const pages = [
  {
    background: 'https://cdn.example.com/bg1.jpg',
    thumbnail: 'https://cdn.example.com/t1.jpg',
    title: 'Watch anywhere',
    description: 'Films and series',
    skipButton: { title: 'Skip', type: 'skip', color: '#FFFFFF', textColor: '#000000' },
    buttonGroup: [
      { title: 'Sign in', type: 'login', color: '#679F3D', textColor: '#FFFFFF' },
      { title: 'Join', type: 'register' },
    ],
  },
  { title: 'Download', unknownKey: 1 },
];

describe('IntroModel.fromJson', () => {
  it('reads the pages the same from a list and from its JSON text', () => {
    const fromList = IntroModel.fromJson({
      bgVideo: 'https://cdn.example.com/v.mp4',
      introwalkthrough: pages,
    });
    const fromText = IntroModel.fromJson({
      bgVideo: 'https://cdn.example.com/v.mp4',
      introwalkthrough: JSON.stringify(pages),
    });
    expect(fromText).toEqual(fromList);
    expect(fromList.bgVideo).toBe('https://cdn.example.com/v.mp4');
    const [first, second] = fromList.introwalkthrough!;
    // `toEqual` does not compare classes, so the page's type needs its own check.
    expect(first).toBeInstanceOf(Introwalkthrough);
    expect(first.skipButton).toEqual(
      Object.assign(new ButtonGroup(), {
        title: 'Skip',
        type: 'skip',
        color: '#FFFFFF',
        textColor: '#000000',
      }),
    );
    expect(first.buttonGroup!.map((button) => button.type)).toEqual(['login', 'register']);
    expect(first.buttonGroup![1].color).toBeUndefined();
    // `toEqual` skips undefined properties, so the fields the parser sets to undefined match an
    // instance with only a title; `unknownKey` must not be copied, or this fails.
    expect(second).toEqual(Object.assign(new Introwalkthrough(), { title: 'Download' }));
  });

  it.each<[string, unknown, Introwalkthrough[] | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['an empty list', [], []],
    ['the text of an empty list', '[]', []],
  ])('"introwalkthrough" %s', (_, value, expected) => {
    // An undefined row value stands for a missing key, so the object is built without it.
    const json: JsonMap = value === undefined ? {} : { introwalkthrough: value };
    expect(IntroModel.fromJson(json).introwalkthrough).toEqual(expected);
  });

  // The text "null" fails although a JSON null reads as absent: it is decoded first, and the
  // result is not a list.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '[{"title": "A"'],
    ['a text of an object', '{"title": "A"}'],
    ['a text of null', 'null'],
    ['a number', 3],
    ['an object', { title: 'A' }],
    ['a page that is not an object', ['A']],
    ['a page title as a number', [{ title: 1 }]],
    ['a text whose page has a bad button', '[{"buttonGroup": [{"title": true}]}]'],
    ['a skip button as a list', [{ skipButton: [] }]],
  ])('fails on "introwalkthrough" as %s', (_, value) => {
    expect(() => IntroModel.fromJson({ introwalkthrough: value })).toThrow(JsonTypeError);
  });

  it('fails on a "bgVideo" that is not a text', () => {
    expect(() => IntroModel.fromJson({ bgVideo: 1 })).toThrow(JsonTypeError);
  });
});

describe('IntroModel.fromText', () => {
  it('reads the JSON text the configuration holds', () => {
    const intro = IntroModel.fromText(
      JSON.stringify({ bgVideo: 'v', introwalkthrough: JSON.stringify(pages) }),
    );
    expect(intro.introwalkthrough).toHaveLength(2);
  });

  // The first two fail while decoding; the last two decode, but not to an object, so `asMap`
  // refuses them.
  it.each(['', 'not json', '[]', '"text"'])('fails on %j', (text) => {
    expect(() => IntroModel.fromText(text)).toThrow(JsonTypeError);
  });
});
