// Generates the Android and iOS projects (`expo prebuild --no-install --clean`) from a copy of the
// working tree in a temporary folder, with the settings of a release build, so that a broken
// config plugin or app config fails here; the generated folders never reach the working tree.
// Then checks that each plugin left its mark. Exits non-zero on the first failure.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv, run } from './run_step.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'prebuild-'));

/** The files of a fresh clone: tracked ones and new ones that are not ignored. */
function copyWorkingTree() {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0')) {
    if (file === '' || file.split('/')[0] === 'node_modules' || !existsSync(join(root, file))) {
      continue;
    }
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
}

/** What the generated projects must hold: [file, text it contains]. */
const expected = [
  ['android/app/google-services.json', '"package_name": "com.vevazodu.app"'],
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.READ_PHONE_STATE'],
  ['android/app/src/main/AndroidManifest.xml', 'android.permission.READ_PHONE_NUMBERS'],
  ['android/app/src/main/AndroidManifest.xml', 'android:usesCleartextTraffic="false"'],
  ['android/app/src/main/AndroidManifest.xml', 'com.facebook.sdk.ClientToken'],
  ['android/app/src/main/res/values/strings.xml', 'facebook_app_id'],
  ['ios/VEvazoDU/GoogleService-Info.plist', '<string>com.vevazodu.app</string>'],
  ['ios/VEvazoDU/Info.plist', '<key>FacebookAppID</key>'],
  ['ios/VEvazoDU/Info.plist', '<string>remote-notification</string>'],
  ['ios/VEvazoDU/VEvazoDU.entitlements', '<string>production</string>'],
  ['ios/Podfile.properties.json', '"ios.useFrameworks": "dynamic"'],
];

let code = 1;
try {
  copyWorkingTree();
  const result = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', work],
    {
      env: {
        ...expoEnv,
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_HOST: 'https://backend.example.com',
      },
    },
  );
  code = result.code;
  if (code === 0) {
    const missing = expected.filter(([file, text]) => {
      const path = join(work, file);
      return !existsSync(path) || !readFileSync(path, 'utf8').includes(text);
    });
    for (const [file, text] of missing) console.error(`prebuild: ${file} lacks ${text}`);
    code = missing.length === 0 ? 0 : 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
