// The pictures and other files the app requires, as the browser build asks for them: the web
// bundle serves each one under the name the require gives, so that file must exist as named (a
// density variant alone, name@3x.png, serves the phones but leaves the browser build without it).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..');
const ASSET_REQUIRE = /require\(\s*['"]([^'"]+\.(?:png|jpe?g|gif|webp|ttf|otf|mp4|txt))['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

/** Where a required asset lies (beside the requiring file, or in a package), if anywhere. */
function located(specifier: string, from: string): string | undefined {
  if (specifier.startsWith('.')) {
    const path = resolve(dirname(from), specifier);
    return existsSync(path) ? path : undefined;
  }
  try {
    return require.resolve(specifier, { paths: [dirname(from)] });
  } catch {
    return undefined;
  }
}

/** Every asset a source file requires (as a path from the top), and whether it exists. */
function requiredAssets(): { asset: string; exists: boolean }[] {
  const found = new Map<string, boolean>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(ASSET_REQUIRE)) {
      const specifier = match[1]!;
      const name = specifier.startsWith('.')
        ? relative(ROOT, resolve(dirname(file), specifier))
        : specifier;
      found.set(name, located(specifier, file) !== undefined);
    }
  }
  return [...found].map(([asset, exists]) => ({ asset, exists }));
}

it('every asset the app requires exists under the name it is required by', () => {
  const assets = requiredAssets();
  expect(assets.map(({ asset }) => asset)).toEqual(
    expect.arrayContaining(['assets/icons/Group1123.png', 'assets/icons/download.png']),
  );
  expect(assets.filter(({ exists }) => !exists).map(({ asset }) => asset)).toEqual([]);
});
