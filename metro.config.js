// The bundler's settings: Expo's defaults, plus one resolution of our own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The manifest reader takes the XML library's parser and validator from their own modules, so
// the library's builder stays out of the bundles (src/api_services/xml_parser.*.ts). The library
// lists only its main entry among its exports; these files are resolved here, by their paths,
// instead of by the bundler's fallback, which warned on every build.
const XML_MODULES = 'fast-xml-parser/src/';
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(XML_MODULES) && !moduleName.includes('..')) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules', moduleName),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
