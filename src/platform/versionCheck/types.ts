export type UpdateAnswer = { isNeeded: boolean };

/** The application store's view of this app. */
export type VersionCheck = {
  /** Whether the store offers a newer version than the one installed; fails when the store can't be asked. */
  needUpdate(): Promise<UpdateAnswer>;
  /** The address of the app's page in the store, or null when there is none. */
  getStoreUrl(): Promise<string | null>;
};
