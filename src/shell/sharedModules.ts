/** Phones load one bundle; nothing is shared between page bundles there. */
export function loadSharedModulesWithPages(): void {}
