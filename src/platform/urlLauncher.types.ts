/** Hands an address to the system, outside the app (a web address opens in the browser). */
export interface UrlLauncher {
  /** True when the system took the address; false when it refused it. */
  open(address: string): Promise<boolean>;
}
