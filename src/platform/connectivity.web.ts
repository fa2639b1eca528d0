import type { ConnectionType, Connectivity } from './connectivity.types';

export type { ConnectionType, Connectivity } from './connectivity.types';

// Stand-in for the web build and the tests: the browser is taken as on Wi-Fi
// unless a test says otherwise.
let current: ConnectionType | Error = 'wifi';

export const connectivity: Connectivity = {
  async currentType() {
    if (current instanceof Error) throw current;
    return current;
  },
};

/** Sets what the stand-in reports; an Error makes the check itself fail. */
export function setConnectionType(type: ConnectionType | Error): void {
  current = type;
}
