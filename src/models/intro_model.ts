// The intro content that the remote configuration carries as a JSON text under "intro_screen":
// a background video and the walk-through pages with their buttons. Only parsed, never written
// back. Each parse reads its keys in a fixed order and fails as a whole (JsonTypeError) on the
// first value of the wrong JSON type.
import { JsonTypeError, asMap, readRecord, readRecordList, readText, type JsonMap } from './json';

export class IntroModel {
  /** The address of the background video. */
  bgVideo?: string;
  /** The pages; absent when the key is missing or null. */
  introwalkthrough?: Introwalkthrough[];

  static fromJson(json: JsonMap): IntroModel {
    const intro = new IntroModel();
    intro.bgVideo = readText(json, 'bgVideo');
    intro.introwalkthrough = readPages(json);
    return intro;
  }

  /** The intro content from its JSON text, as the configuration holds it. */
  static fromText(text: string): IntroModel {
    return IntroModel.fromJson(asMap(decodeText(text, 'intro_screen'), 'intro_screen'));
  }
}

/**
 * "introwalkthrough" comes either as a list of page objects or as the JSON text of such a list;
 * both give the same pages. A text that does not decode to a list fails the parse, as does a
 * value that is neither a list nor a text.
 */
function readPages(json: JsonMap): Introwalkthrough[] | undefined {
  const key = 'introwalkthrough';
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list or its JSON text', value);
    return readRecordList(json, key, Introwalkthrough.fromJson);
  }
  const decoded = decodeText(value, key);
  if (!Array.isArray(decoded)) throw new JsonTypeError(key, 'the JSON text of a list', value);
  return readRecordList({ [key]: decoded }, key, Introwalkthrough.fromJson);
}

function decodeText(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonTypeError(key, 'a JSON text', text);
  }
}

/** One page of the intro. */
export class Introwalkthrough {
  background?: string;
  thumbnail?: string;
  title?: string;
  description?: string;
  skipButton?: ButtonGroup;
  /** The page's buttons in reply order. */
  buttonGroup?: ButtonGroup[];

  static fromJson(json: JsonMap): Introwalkthrough {
    const page = new Introwalkthrough();
    page.background = readText(json, 'background');
    page.thumbnail = readText(json, 'thumbnail');
    page.title = readText(json, 'title');
    page.description = readText(json, 'description');
    page.skipButton = readRecord(json, 'skipButton', ButtonGroup.fromJson);
    page.buttonGroup = readRecordList(json, 'buttonGroup', ButtonGroup.fromJson);
    return page;
  }
}

/** One button of an intro page. */
export class ButtonGroup {
  title?: string;
  type?: string;
  color?: string;
  textColor?: string;

  static fromJson(json: JsonMap): ButtonGroup {
    const button = new ButtonGroup();
    button.title = readText(json, 'title');
    button.type = readText(json, 'type');
    button.color = readText(json, 'color');
    button.textColor = readText(json, 'textColor');
    return button;
  }
}
