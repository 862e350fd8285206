// The XML library's parser and validator, as the manifest reader uses them. The app's bundles
// take them from the library's own parser and validator modules (xml_parser.android.ts,
// xml_parser.web.ts), which leave out the XML builder that its main entry also carries; the
// tests, under Node, take them from that main entry.
export { XMLParser, XMLValidator } from 'fast-xml-parser';
