import type { VersionCheck } from './types';

export type { UpdateAnswer, VersionCheck } from './types';

/** The browser always runs the published version. */
export const versionCheck: VersionCheck = {
  needUpdate: async () => ({ isNeeded: false }),
  getStoreUrl: async () => null,
};

export function resetVersionCheck(): void {}
