import type { Connectivity, ConnectivityKind } from './types';

/** Connectivity that the test sets; `checks` counts the requests. */
export class FakeConnectivity implements Connectivity {
  checks = 0;

  constructor(public kind: ConnectivityKind = 'wifi') {}

  set(kind: ConnectivityKind): this {
    this.kind = kind;
    return this;
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    this.checks += 1;
    return this.kind;
  }
}
