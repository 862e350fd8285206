/*
 * Checks that the accessors app code calls really hand out what the test support installs. Each
 * table row pairs a field of the fake platform with the accessor that should serve it, and one
 * test body runs for every row. The body installs twice and then resets, so it covers replacement
 * as well as removal.
 */
import { appInfo } from '../app_info';
import { cardProcessorKey } from '../card_processor_key';
import { clock } from '../clock';
import { connectivity } from '../connectivity';
import { deepLinks } from '../deep_links';
import { deviceInfo } from '../device_info';
import { dropInSheet } from '../drop_in_sheet';
import { httpTransport } from '../http_transport';
import { orientation } from '../orientation';
import { preferences } from '../preferences';
import { productAnalytics } from '../product_analytics';
import { pushMessaging } from '../push_messaging';
import { secureStore } from '../secure_store';
import { simInformation } from '../sim_information';
import { socialSignIn } from '../social_sign_in';
import { systemBack } from '../system_back';
import { systemBars } from '../system_bars';
import { videoPlayer } from '../video_player';
import { webView } from '../web_view';
import { targetPlatformPort } from '../target_platform';
import { type FakePlatform, installFakePlatform, resetPlatform } from './testing';

/**
 * The key type rejects a name that is not a field of FakePlatform, but nothing demands a row for
 * each field, so a new port is checked here only once its row is added.
 */
const accessors: [keyof FakePlatform, () => unknown][] = [
  ['http', httpTransport],
  ['preferences', preferences],
  ['secureStore', secureStore],
  ['clock', clock],
  ['device', deviceInfo],
  ['app', appInfo],
  ['connectivity', connectivity],
  ['target', targetPlatformPort],
  ['analytics', productAnalytics],
  ['push', pushMessaging],
  ['deepLinks', deepLinks],
  ['orientation', orientation],
  ['cardKey', cardProcessorKey],
  ['socialSignIn', socialSignIn],
  ['sim', simInformation],
  ['systemBars', systemBars],
  ['systemBack', systemBack],
  ['videoPlayer', videoPlayer],
  ['webView', webView],
  ['dropInSheet', dropInSheet],
];

// A row that fails before its own reset leaves the second set of fakes installed; this drops them
// after the last row.
afterAll(resetPlatform);

describe.each(accessors)('port %s', (name, accessor) => {
  it('serves a fresh fake after installFakePlatform and none after resetPlatform', () => {
    const first = installFakePlatform();
    const second = installFakePlatform();
    expect(accessor()).toBe(second[name]);
    // Identity matters here: a shared instance would carry recorded calls and stored values from
    // one test into the next.
    expect(second[name]).not.toBe(first[name]);
    resetPlatform();
    expect(accessor()).not.toBe(second[name]);
  });
});
