/**
 * The ID number as the settlement page shows it: the first run of ten digits that starts at or
 * after the fifth character becomes ten asterisks; without such a run it is shown as it is.
 */
export function maskIdentity(identity: string): string {
  const run = /\d{10}/g;
  run.lastIndex = 4;
  const match = run.exec(identity);
  if (!match) return identity;
  return identity.slice(0, match.index) + '*'.repeat(10) + identity.slice(match.index + 10);
}
