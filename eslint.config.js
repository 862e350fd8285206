// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICONS_MESSAGE =
  'Icons come from src/toolkit/icons, which ships only the glyphs the app draws.';
const ICON_IMPORTS = {
  patterns: [{ group: ['@expo/vector-icons/Material*'], message: ICONS_MESSAGE }],
  paths: [{ name: '@expo/vector-icons', message: ICONS_MESSAGE }],
};

// The XML library's main entry also carries its XML builder, which the app never uses: the app
// takes the parser from src/api_services/xml_parser (whose bundle versions import the parser's
// own modules), and nothing imports the builder.
const XML_MESSAGE =
  "The XML parser comes from src/api_services/xml_parser; the library's main entry and its builder stay out of the bundles.";
const XML_IMPORTS = {
  patterns: [
    { group: ['fast-xml-builder', 'fast-xml-builder/*'], message: XML_MESSAGE },
    { group: ['fast-xml-parser/src/xmlbuilder/*', 'fast-xml-parser/lib/*'], message: XML_MESSAGE },
  ],
  paths: [{ name: 'fast-xml-parser', message: XML_MESSAGE }],
};
const APP_IMPORTS = {
  patterns: [...ICON_IMPORTS.patterns, ...XML_IMPORTS.patterns],
  paths: [...ICON_IMPORTS.paths, ...XML_IMPORTS.paths],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/.build/*',
    ],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Icons come from the glyph subsets of src/toolkit/icons, and the XML parser from
    // src/api_services/xml_parser, in every file of the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', APP_IMPORTS] },
  },
  {
    // The tests' version of the parser module, which Node resolves: the library's main entry.
    files: ['src/api_services/xml_parser.ts'],
    rules: { 'no-restricted-imports': ['error', ICON_IMPORTS] },
  },
  {
    // Each port of src/platform is a folder: its index.ts (the function the app calls), its
    // contract in types.ts, its implementations in impl.ts (the browser, the type checker and
    // Node) and impl.native.ts / impl.android.ts (phones), which the bundler picks by platform,
    // and its fake. Only the port's own files import an implementation; everything else goes
    // through the index, so that the tests' fakes and the platform choice stay in one place.
    // (A test of one implementation may import it.)
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/impl', '**/platform/*/impl.*', '../*/impl', '../*/impl.*'],
              message:
                "A port's implementation is its own: import the port's folder (its index.ts) instead.",
            },
          ],
        },
      ],
    },
  },
  {
    // A port's test may import both implementations: the linter's resolver takes "./impl" for
    // the phone file (it tries the platform extensions first), which is not the same module.
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // Every backend address lives in src/api_services (and the analytics sender): screens and
    // providers call the function named after what the request does, never the HTTP layer.
    // (A later block's rule replaces an earlier one's, so this one names the icons and the XML
    // library again.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/api_services/**',
      'src/analytics/**',
      'src/utilities/http.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utilities/http', './http'],
              importNames: ['getRequest', 'postRequest', 'patchRequest', 'getAppConfig'],
              message: 'Backend requests belong in src/api_services: call the function there.',
            },
            ...APP_IMPORTS.patterns,
          ],
          paths: APP_IMPORTS.paths,
        },
      ],
    },
  },
]);
