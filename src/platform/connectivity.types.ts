/** The kinds of connection the platform reports. */
export type ConnectionType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

/** The phone's network state, asked for on demand. */
export interface Connectivity {
  currentType(): Promise<ConnectionType>;
}
