import type { ConnectionType, Connectivity } from './port';

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}
  calls = 0;
  async check() {
    this.calls++;
    return this.type;
  }
}
