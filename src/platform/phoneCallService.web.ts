/**
 * Stand-in for the dialler (web build and tests): it records the numbers asked for and opens
 * nothing, so no "tel:" address ever leaves the page.
 */
export class PhoneCallService {
  /** Every number asked for, in order. */
  readonly calls: string[] = [];

  async call(number: string): Promise<boolean> {
    this.calls.push(number);
    return true;
  }

  reset(): void {
    this.calls.length = 0;
  }
}
