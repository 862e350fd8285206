// The project's own lint rules, run on small texts as if they were files of the app.
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The configuration is handed over as loaded here: the linter's own loader imports it
// dynamically, which the test runner does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * The value true for overrideConfigFile stops ESLint from looking for a configuration file, so
 * only the rules handed over count. The project directory as cwd makes path patterns such as
 * src/... match the file names used below.
 */
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * The text is linted from memory, so the named file need not exist; its path only selects which
 * parts of the configuration apply.
 */
async function restrictedImports(text: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: join(__dirname, '..', file) });
  // These short texts may break other rules as well, so only messages of the one rule are counted.
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

const REQUEST = "import { postRequest } from '../utilities/http';\nvoid postRequest('x', {});\n";

describe('backend requests outside src/api_services', () => {
  it.each([
    ['src/views/some_screen.tsx', 1],
    ['src/tablet/some_page.tsx', 1],
    ['src/provider/some_provider.ts', 1],
    ['src/api_services/some_service.ts', 0],
  ])(
    'importing the HTTP layer request functions in %s gives %d lint errors',
    async (file, count) => {
      expect(await restrictedImports(REQUEST, file)).toHaveLength(count);
    },
  );

  // The same module is imported as in the refused case above: the rule goes by the imported name,
  // not by the module as a whole.
  it('leaves the reply decoding of the HTTP layer free to use', async () => {
    const decode = "import { decodeJson } from '../utilities/http';\nvoid decodeJson;\n";
    expect(await restrictedImports(decode, 'src/views/some_screen.tsx')).toEqual([]);
  });
});

describe('icons', () => {
  it.each([
    ["import MaterialIcons from '@expo/vector-icons/MaterialIcons';", 1],
    ["import { MaterialCommunityIcons } from '@expo/vector-icons';", 1],
    ["import { MaterialIcons } from '../toolkit/icons';", 0],
  ])('%s gives %d lint errors in a screen', async (line, count) => {
    const text = `${line}\nexport const icon = 1;\n`;
    expect(await restrictedImports(text, 'src/views/some_screen.tsx')).toHaveLength(count);
    // In ESLint's flat configuration a later matching block replaces a rule's options instead of
    // adding to them. Since the services folder has different import limits, this checks that the
    // icon limit still holds there.
    expect(await restrictedImports(text, 'src/api_services/some_service.ts')).toHaveLength(count);
  });
});

describe('the XML library', () => {
  // The library may be imported only from the xml_parser files, including the Android one; other
  // code goes through them. Deep paths into the package and the separate builder package are
  // refused too.
  it.each([
    ["import { XMLParser } from 'fast-xml-parser';", 'src/api_services/dash_manifest.ts', 1],
    ["import { XMLBuilder } from 'fast-xml-parser';", 'src/views/some_screen.tsx', 1],
    ["import XMLBuilder from 'fast-xml-builder';", 'src/api_services/some_service.ts', 1],
    ["import b from 'fast-xml-parser/src/xmlbuilder/json2xml.js';", 'src/shared/part.ts', 1],
    ["import { XMLParser } from './xml_parser';", 'src/api_services/dash_manifest.ts', 0],
    [
      "import XMLParser from 'fast-xml-parser/src/xmlparser/XMLParser.js';",
      'src/api_services/xml_parser.android.ts',
      0,
    ],
    ["export { XMLParser } from 'fast-xml-parser';", 'src/api_services/xml_parser.ts', 0],
  ])('%s in %s gives %d lint errors', async (line, file, count) => {
    const text = `${line}\nexport const used = 1;\n`;
    expect(await restrictedImports(text, file)).toHaveLength(count);
  });
});

describe("a port's implementations", () => {
  // Counts a different rule from the helper at the top: port implementations are guarded by the
  // TypeScript plugin's version of it, which reports under its own id.
  async function portImports(text: string, file: string): Promise<string[]> {
    const [result] = await eslint.lintText(text, { filePath: join(__dirname, '..', file) });
    return result!.messages
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.message);
  }

  // What counts is where the importing file sits. Inside the port's own folder "./impl" is
  // allowed, while a screen, a shared part or a neighbouring port may reach only the port's index.
  it.each([
    ["import { webView } from '../platform/web_view';", 'src/views/some_screen.tsx', 0],
    [
      "import { createWebViewImpl } from '../platform/web_view/impl';",
      'src/views/some_screen.tsx',
      1,
    ],
    [
      "import { createWebViewImpl } from '../../platform/web_view/impl.native';",
      'src/shared/a/part.ts',
      1,
    ],
    ["import { createWebViewImpl } from '../web_view/impl';", 'src/platform/clock/system.ts', 1],
    ["import { createWebViewImpl } from './impl';", 'src/platform/web_view/index.ts', 0],
    ["import { createWebViewImpl } from './impl.native';", 'src/platform/web_view/other.ts', 0],
  ])('%s gives %d lint errors in %s', async (line, file, count) => {
    // The added export gives each text the shape of a module with content of its own, whatever the
    // import line is.
    const text = `${line}\nexport const used = 1;\n`;
    expect(await portImports(text, file)).toHaveLength(count);
  });
});
