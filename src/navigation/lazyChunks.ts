/** Phones carry one bundle: nothing to prepare. */
export function loadSharedChunkWithLazyScreens(): void {}
