// The XML library's parser and validator from their own modules: the library's main entry also
// carries the XML builder, which the app never uses (a lint rule keeps that entry out of the
// app). The library does not list these modules as entries of its own, so the bundler takes
// them by their files.
import XMLParser from 'fast-xml-parser/src/xmlparser/XMLParser.js';
import { validate } from 'fast-xml-parser/src/validator.js';

export const XMLValidator = { validate };
export { XMLParser };
