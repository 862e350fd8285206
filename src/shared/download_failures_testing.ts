// Test support: the two ways a pause (or a stop) can fail on the native side's end, for the
// pages that send download commands. Each row names the failure, arranges it on the fakes for the title whose
// HLS master is `masterUrl`, and lists the helper-channel methods that still go out.
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { MissingChannelHandlerError } from '../platform/native_channels';
import type { FakePlatform } from '../platform/port/testing';

const HELPER = 'flutter.native/helper';

export function pauseFailures(
  fakes: () => FakePlatform,
  masterUrl: string,
  command: 'pause' | 'stop' = 'pause',
): [string, () => void, string[]][] {
  return [
    [
      'a native side without a downloader',
      () =>
        fakes().channels.answer(HELPER, command, () => {
          throw new MissingChannelHandlerError(HELPER, command);
        }),
      [command],
    ],
    [
      'a failed key lookup',
      () => {
        void fakes().preferences.remove(fairplayKeyIdPreferenceKey(masterUrl));
        fakes().http.fail('GET', masterUrl, 'socket');
      },
      [],
    ],
  ];
}
