// The two modules of the XML library that xml_parser.android.ts and xml_parser.web.ts take by
// their files (the library's "exports" list only its main entry, whose types these are).
declare module 'fast-xml-parser/src/xmlparser/XMLParser.js' {
  const XMLParser: typeof import('fast-xml-parser').XMLParser;
  export default XMLParser;
}

declare module 'fast-xml-parser/src/validator.js' {
  export const validate: typeof import('fast-xml-parser').XMLValidator.validate;
}
