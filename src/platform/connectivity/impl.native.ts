import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from './types';

export function connectivityKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return state.isConnected === false ? 'none' : 'other';
    default:
      return 'other';
  }
}

export function createConnectivityImpl(): Connectivity {
  // Only the connection type is wanted: no reachability requests in the background.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    async checkConnectivity() {
      try {
        return connectivityKindOf(await NetInfo.fetch());
      } catch (error) {
        // Unreadable state: report it as unknown rather than claim the device is offline.
        console.warn('connectivity: reading the network state failed', error);
        return 'other';
      }
    },
  };
}
