// A DASH manifest (MPD, XML) as a JSON document in the GData form the title pages read:
// {"MPD": {...}}, an element as an object of its attributes (texts) and child elements, a child
// that occurs once as an object and one that occurs more often as a list in document order, the
// element's text as "$t", and ":" in names written as "$". "AdaptationSet" and "Representation"
// are always lists, so a manifest with a single one reads like any other.
//
// The XML library gives the element tree in document order; the shape of the result is built
// here, so it does not depend on the library's own conventions.
import { XMLParser, XMLValidator } from './xml_parser';

import { ReplyError } from '../utilities/app_exception';

export type GDataValue = string | GDataElement | GDataElement[];

export interface GDataElement {
  [member: string]: GDataValue;
}

/** Elements read as lists even when their parent has only one. */
const ALWAYS_LISTS = new Set(['AdaptationSet', 'Representation']);

const TEXT = '#text';
const ATTRIBUTES = ':@';

/** A node of the library's ordered tree: one element (its name to its children) or a text. */
type OrderedNode = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  trimValues: true,
});

/**
 * The manifest `xml` as a GData document. Throws `ReplyError` when the text is not one
 * well-formed XML document.
 */
export function readDashManifest(xml: string): Record<string, GDataElement> {
  // The validator lets a text after the root, and a second root after a self-closed one, pass.
  if (XMLValidator.validate(xml) !== true || !/>\s*$/.test(xml)) {
    throw new ReplyError('The reply is not well-formed XML');
  }
  let roots: { node: OrderedNode; name: string }[];
  try {
    const nodes: unknown = parser.parse(xml);
    roots = (Array.isArray(nodes) ? (nodes as OrderedNode[]) : []).flatMap((node) => {
      const name = elementName(node);
      return name === undefined ? [] : [{ node, name }];
    });
    if (roots.length === 1) {
      const [{ node, name }] = roots as [{ node: OrderedNode; name: string }];
      const document: Record<string, GDataElement> = {};
      put(document, gdataName(name), convert(node, name));
      return document;
    }
  } catch (error) {
    // A name the library refuses (such as "__proto__"), or a tree too deep to walk.
    throw new ReplyError(`The manifest could not be read: ${String(error)}`);
  }
  throw new ReplyError(`The manifest has ${roots.length} root elements`);
}

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== ATTRIBUTES && key !== TEXT);
}

function convert(node: OrderedNode, name: string): GDataElement {
  const element: GDataElement = {};
  const attributes = node[ATTRIBUTES];
  if (attributes !== null && typeof attributes === 'object') {
    for (const [attribute, value] of Object.entries(attributes)) {
      put(element, gdataName(attribute), String(value));
    }
  }
  const children = Array.isArray(node[name]) ? (node[name] as OrderedNode[]) : [];
  const groups = new Map<string, GDataElement[]>();
  const texts: string[] = [];
  for (const child of children) {
    if (TEXT in child) {
      texts.push(String(child[TEXT]));
      continue;
    }
    const childName = elementName(child);
    if (childName === undefined) continue;
    const group = groups.get(childName) ?? [];
    group.push(convert(child, childName));
    groups.set(childName, group);
  }
  for (const [childName, group] of groups) {
    const single = group.length === 1 && !ALWAYS_LISTS.has(localName(childName));
    put(element, gdataName(childName), single ? group[0]! : group);
  }
  if (texts.length > 0) put(element, '$t', texts.join(''));
  return element;
}

function gdataName(name: string): string {
  return name.replaceAll(':', '$');
}

function localName(name: string): string {
  return name.slice(name.lastIndexOf(':') + 1);
}

/** Sets an own member, also for names such as "__proto__" that plain assignment would not. */
function put<T>(target: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
