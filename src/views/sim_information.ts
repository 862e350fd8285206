// The SIM information the sign-up screen uses to fill in the device's own number: whether the
// phone-state permission is granted, a request for it, and the number itself. The default
// knows no SIM (the browser build, and phones until a native SIM reader is wired with
// `setSimInformation`): the permission is never granted and asking for it changes nothing.
export interface SimInformation {
  hasPhoneStatePermission(): Promise<boolean>;
  requestPhoneStatePermission(): Promise<void>;
  /** The device's own number as the SIM reports it, or undefined when it has none. */
  ownNumber(): Promise<string | undefined>;
}

const noSim: SimInformation = {
  hasPhoneStatePermission: () => Promise.resolve(false),
  requestPhoneStatePermission: () => Promise.resolve(),
  ownNumber: () => Promise.resolve(undefined),
};

let current: SimInformation = noSim;

export function simInformation(): SimInformation {
  return current;
}

export function setSimInformation(impl: SimInformation | undefined): void {
  current = impl ?? noSim;
}
