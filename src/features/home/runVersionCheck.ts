import type { UpgradeDialogSlot, UpgradePromptForm } from './versionCheck';

export type { UpgradeDialogSlot, UpgradePromptForm } from './versionCheck';

/**
 * Runs the version check (see `checkVersion`); its code and the prompt's load with the first
 * check, so neither tab carries them at start-up. Callers do not wait for it.
 */
export function runVersionCheck(slot: UpgradeDialogSlot, form: UpgradePromptForm): Promise<void> {
  return import('./versionCheck').then(
    ({ checkVersion }) => checkVersion(slot, form),
    () => undefined,
  );
}
