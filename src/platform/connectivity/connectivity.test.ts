/*
 * Checks both platforms' mappings to a connectivity kind: the phones' from a NetInfo state, the
 * browser's from the page query and the online flag. Sources are passed in, so neither part needs
 * a real network or page.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

import { connectivityKindOf } from './impl.native';
import { createConnectivityImpl as createWeb } from './impl.ts';

describe('connectivity on phones', () => {
  // The connected flag decides only for the unknown type: false means 'none', null stays 'other'.
  // A VPN has no kind of its own and falls to 'other'.
  it.each<[NetInfoStateType, boolean | null, string]>([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.unknown, false, 'none'],
    [NetInfoStateType.unknown, null, 'other'],
    [NetInfoStateType.vpn, true, 'other'],
  ])('NetInfo %s (connected %s) is %s', (type, isConnected, expected) => {
    expect(connectivityKindOf({ type, isConnected })).toBe(expected);
  });
});

describe('connectivity in the browser', () => {
  // A recognised query value wins over the flag, so wifi while offline is still 'wifi'. An
  // unrecognised one such as satellite is ignored and the flag decides; an undefined flag counts
  // as online.
  it.each<[string | undefined, boolean | undefined, string]>([
    [undefined, true, 'wifi'],
    [undefined, false, 'none'],
    [undefined, undefined, 'wifi'],
    ['?connectivity=mobile', true, 'mobile'],
    ['?connectivity=wifi', false, 'wifi'],
    ['?connectivity=none', true, 'none'],
    ['?connectivity=satellite', false, 'none'],
  ])('search %j, online %s: %s', async (search, onLine, expected) => {
    const connectivity = createWeb({ search: () => search, onLine: () => onLine });
    await expect(connectivity.checkConnectivity()).resolves.toBe(expected);
  });
});
