// The browser shows no launch image.
export function removeSplash(): void {}
